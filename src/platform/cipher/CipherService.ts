import { providedType } from '../../state/Scope';

/** The two keys made from one passphrase: one seals the records, the other names them. */
export interface CipherKeys {
  readonly sealing: CryptoKey;
  readonly naming: CryptoKey;
}

/** Length of the key material `deriveKeyMaterial` gives, in bytes: both keys, one after the other. */
export const KEY_MATERIAL_BYTES = 64;

/**
 * The device's own cryptography: PBKDF2-SHA-256 from a passphrase, AES-GCM 256 for sealing, HMAC-SHA-256
 * for names. Keys never leave it except as the material `deriveKeyMaterial` gives, which the caller keeps
 * on the device.
 */
export interface CipherService {
  randomBytes(length: number): Uint8Array;
  deriveKeyMaterial(passphrase: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
  importKeys(material: Uint8Array): Promise<CipherKeys>;
  /** `plaintext` sealed under a fresh random nonce, the nonce first; bound to `associated`. */
  seal(keys: CipherKeys, plaintext: Uint8Array, associated: Uint8Array): Promise<Uint8Array>;
  /** The plaintext of `sealed`; fails when it was altered or sealed under other keys or another binding. */
  open(keys: CipherKeys, sealed: Uint8Array, associated: Uint8Array): Promise<Uint8Array>;
  /** The HMAC of `data` under the naming key. */
  name(keys: CipherKeys, data: Uint8Array): Promise<Uint8Array>;
}

export const cipherServiceType = providedType<CipherService>('CipherService');
