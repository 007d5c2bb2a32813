import { describe, expect, it } from 'vitest';
import { Vesk } from '../../boxstore/Vesk';
import { HOME } from '../../boxstore/testing/stores';
import { MemoryFileSystem } from '../../boxstore/testing/MemoryFileSystem';
import { nodeLatin1 } from './nodeLatin1';

describe('nodeLatin1', () => {
  // Twenty bytes in chunks of eight: 0–8, 8–16 and a short last one, 16–20.
  const bytes = Uint8Array.from({ length: 20 }, (_, i) => 0x41 + i);
  it.each([
    ['inside a chunk', 1, 7],
    ['a whole chunk', 8, 16],
    ['across two chunks', 6, 10],
    ['across three', 2, 19],
    ['in the short last chunk', 16, 20],
    ['empty', 3, 3],
  ])('reads a range %s as Latin-1', (_, start, end) => {
    const read = nodeLatin1(bytes, 8);
    expect(read(start, end)).toBe(Buffer.from(bytes).toString('latin1', start, end));
    // Asked again, once the chunks are made.
    expect(read(start, end)).toBe(Buffer.from(bytes).toString('latin1', start, end));
  });

  it('gives the store the same values as decoding does, whatever their characters', async () => {
    const files = new MemoryFileSystem();
    const values = ['a'.repeat(40), `${'b'.repeat(40)}é`, 'c'.repeat(3000), '\ufeff'.padEnd(50, 'd'), 'e'];
    const first = new Vesk(files);
    first.init(HOME);
    const box = await first.openBox<string>('box');
    await box.putMany(values.map((value, i) => [i, value]));
    await box.close();

    // Chunks of 64 bytes: most values cross one.
    const second = new Vesk(files, { latin1: (file) => nodeLatin1(file, 64) });
    second.init(HOME);
    expect((await second.openBox<string>('box')).values).toEqual(values);
  });
});
