import { KEY_MATERIAL_BYTES, type CipherKeys, type CipherService } from './CipherService';

const NONCE_BYTES = 12;

/** WebCrypto, the browser's own (and Node's, in tests and benchmarks). */
export class WebCipherService implements CipherService {
  private readonly subtle = globalThis.crypto.subtle;

  randomBytes(length: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  }

  async deriveKeyMaterial(passphrase: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    const base = await this.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await this.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations },
      base,
      KEY_MATERIAL_BYTES * 8,
    );
    return new Uint8Array(bits);
  }

  async importKeys(material: Uint8Array): Promise<CipherKeys> {
    if (material.length !== KEY_MATERIAL_BYTES) throw new Error('La clave guardada no está completa');
    const half = KEY_MATERIAL_BYTES / 2;
    const [sealing, naming] = await Promise.all([
      this.subtle.importKey('raw', buffer(material.subarray(0, half)), 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]),
      this.subtle.importKey(
        'raw',
        buffer(material.subarray(half)),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      ),
    ]);
    return { sealing, naming };
  }

  async seal(keys: CipherKeys, plaintext: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: buffer(nonce), additionalData: buffer(associated) },
      keys.sealing,
      buffer(plaintext),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
    out.set(nonce);
    out.set(new Uint8Array(sealed), NONCE_BYTES);
    return out;
  }

  async open(keys: CipherKeys, sealed: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    const plain = await this.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: buffer(sealed.subarray(0, NONCE_BYTES)),
        additionalData: buffer(associated),
      },
      keys.sealing,
      buffer(sealed.subarray(NONCE_BYTES)),
    );
    return new Uint8Array(plain);
  }

  async name(keys: CipherKeys, data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await this.subtle.sign('HMAC', keys.naming, buffer(data)));
  }
}

/** The bytes as WebCrypto's typings want them: a view over a plain ArrayBuffer. */
function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
