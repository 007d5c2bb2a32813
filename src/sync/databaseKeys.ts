import type { CipherService } from '../platform/cipher/CipherService';
import type { CouchDatabase, CouchDocument } from '../platform/couch/CouchService';
import { fromBase64, toBase64 } from './base64';
import { SyncProblem, WRONG_PASSPHRASE } from './SyncProblem';

/** The one document of a database that is not a record: the salt every device derives its keys with. */
export const KEYS_DOCUMENT_ID = 'velora-claves';
export const KEY_ITERATIONS = 600_000;
/** Fewer than this and a server could weaken the keys of the devices that join it. */
const LEAST_ITERATIONS = 600_000;
const SALT_BYTES = 16;

/** The keys a device uses on one database, and the check value that proves them right. */
export interface JoinedKeys {
  readonly material: Uint8Array;
  readonly check: string;
}

/**
 * Derives the keys for `passphrase` on this database: with the salt kept there when a device set it up
 * first, or with a new salt this device then keeps there. A passphrase whose keys do not give the
 * database's check value is refused.
 */
export async function joinDatabaseKeys(
  db: CouchDatabase,
  cipher: CipherService,
  passphrase: string,
): Promise<JoinedKeys> {
  let doc = await db.get(KEYS_DOCUMENT_ID);
  if (doc === null) {
    const salt = cipher.randomBytes(SALT_BYTES);
    const material = await cipher.deriveKeyMaterial(passphrase, salt, KEY_ITERATIONS);
    const check = await checkValue(cipher, material);
    const written = await db.put({
      _id: KEYS_DOCUMENT_ID,
      salt: toBase64(salt),
      iterations: KEY_ITERATIONS,
      check,
    });
    if (written.ok) return { material, check };
    // Another device set the database up at the same moment: its salt holds.
    doc = await db.get(KEYS_DOCUMENT_ID);
    if (doc === null)
      throw new SyncProblem('El servidor perdió la clave de la base de datos. Inténtalo de nuevo.');
  }
  const { salt, iterations, check } = keysOf(doc);
  const material = await cipher.deriveKeyMaterial(passphrase, salt, iterations);
  if ((await checkValue(cipher, material)) !== check) throw new SyncProblem(WRONG_PASSPHRASE);
  return { material, check };
}

/**
 * Ends a sync whose database no longer holds the keys it was joined with (someone deleted it and set it
 * up again with another passphrase): records sealed under two keys must never mix in one database.
 */
export function expectSameKeys(doc: CouchDocument | undefined, check: string): void {
  if (doc === undefined || keysOf(doc).check !== check) throw new SyncProblem(WRONG_PASSPHRASE);
}

function keysOf(doc: CouchDocument): { salt: Uint8Array; iterations: number; check: string } {
  const { salt, iterations, check } = doc;
  if (
    typeof salt !== 'string' ||
    typeof check !== 'string' ||
    typeof iterations !== 'number' ||
    !Number.isInteger(iterations) ||
    iterations < LEAST_ITERATIONS
  ) {
    throw new SyncProblem('La base de datos guarda una clave que Velora no reconoce.');
  }
  return { salt: fromBase64(salt), iterations, check };
}

/** Tells whether two devices hold the same keys, and nothing about the keys themselves. */
async function checkValue(cipher: CipherService, material: Uint8Array): Promise<string> {
  const keys = await cipher.importKeys(material);
  return toBase64(await cipher.name(keys, new TextEncoder().encode('velora:check')));
}
