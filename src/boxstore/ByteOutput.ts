import type { BoxKey } from './BoxKey';
import { checkKey, checkText } from './BoxKey';
import { KeyKind } from './TypeNumber';

const encoder = new TextEncoder();

/**
 * A growing byte buffer with a write position: the numbers, texts and keys that frames and values are
 * made of. The buffer grows to the power of two not below twice the room needed.
 */
export class ByteOutput {
  protected buffer: Uint8Array;
  protected view: DataView;
  protected position = 0;

  constructor(initialSize = 4096) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** A view of the bytes written so far (not a copy). */
  get bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  get length(): number {
    return this.position;
  }

  /** Drops what was written from `position` on. */
  rewind(position: number): void {
    this.position = Math.min(position, this.position);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Stores `value` over the four bytes at `at`, written before. */
  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** UTF-8 text, after its unsigned 32-bit byte count unless `writeByteCount` is false. */
  writeString(text: string, writeByteCount = true): void {
    checkText(text);
    const bytes = encoder.encode(text);
    if (writeByteCount) this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A key in the key encoding; refuses keys that the encoding cannot hold. */
  writeKey(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyKind.int);
      this.writeUint32(key);
    } else {
      const bytes = encoder.encode(key);
      this.writeByte(KeyKind.string);
      this.writeByte(bytes.length);
      this.writeBytes(bytes);
    }
  }

  protected reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
