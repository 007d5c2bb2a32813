import { describe, expect, it } from 'vitest';
import { crc32 } from '../../boxstore/crc32';
import { Vesk } from '../../boxstore/Vesk';
import { BOX_PATH, HOME } from '../../boxstore/testing/stores';
import { MemoryFileSystem } from '../../boxstore/testing/MemoryFileSystem';
import { nodeChecksum } from './nodeChecksum';

const checksum = nodeChecksum!;

function storeOn(files: MemoryFileSystem, platform: boolean): Vesk {
  const store = new Vesk(files, platform ? { checksum } : {});
  store.init(HOME);
  return store;
}

// Long enough for the store to ask the platform's checksum.
const LONG = 'x'.repeat(2000);

describe('nodeChecksum', () => {
  it('is there on the Node the project runs on', () => {
    expect(nodeChecksum).toBeTypeOf('function');
  });

  it.each([
    ['123456789', 0, 9],
    ['123456789', 2, 7],
    ['', 0, 0],
    ['x'.repeat(300), 5, 299],
  ])('gives the store’s own CRC-32 of "%s" from %i to %i', (text, start, end) => {
    const bytes = new TextEncoder().encode(text);
    expect(checksum(bytes, start, end)).toBe(crc32(bytes, start, end));
  });

  it('writes the same bytes as the store’s own checksum, and reads them back either way', async () => {
    const files = [new MemoryFileSystem(), new MemoryFileSystem()];
    for (const [i, platform] of [true, false].entries()) {
      const box = await storeOn(files[i], platform).openBox('box');
      await box.putMany([
        ['a', LONG],
        [2, [1.5, 'dos']],
      ]);
      await box.delete('a');
      await box.close();
    }
    expect(files[0].contents(BOX_PATH)).toEqual(files[1].contents(BOX_PATH));
    for (const platform of [true, false]) {
      const box = await storeOn(files[1], !platform).openBox('box');
      expect(box.values).toEqual([[1.5, 'dos']]);
      await box.close();
    }
  });

  it('finds a flipped bit and cuts the box there', async () => {
    const files = new MemoryFileSystem();
    const box = await storeOn(files, true).openBox('box');
    await box.put('a', 'uno');
    await box.put('b', LONG);
    await box.close();
    const bytes = files.contents(BOX_PATH)!.slice();
    const second = new DataView(bytes.buffer).getUint32(0, true);
    bytes[second + 1000] ^= 0x10;
    files.setContents(BOX_PATH, bytes);
    const opened = await storeOn(files, true).openBox('box');
    expect(opened.values).toEqual(['uno']);
    await opened.close();
    expect(files.contents(BOX_PATH)!.length).toBe(second);
  });
});
