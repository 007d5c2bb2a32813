import { describe, expect, it } from 'vitest';
import {
  BOX_PATH,
  COMPACTION_PATH,
  LOCK_PATH,
  framesIn,
  gatheredLog,
  memoryStore,
  storeOn,
} from './testing/stores';

async function boxFileWith(entries: [string, number][]) {
  const { files, store } = memoryStore();
  const box = await store.openBox('box');
  for (const entry of entries) await box.put(...entry);
  await box.close();
  return { files, bytes: files.contents(BOX_PATH)! };
}

describe('opening a damaged box', () => {
  it('cuts a tail that ends inside a frame, saying so once, and appends the next write at the cut', async () => {
    const { files, bytes } = await boxFileWith([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const [, , third] = framesIn(bytes);
    files.setContents(BOX_PATH, bytes.subarray(0, third.offset + 5));

    const { lines, log } = gatheredLog();
    const box = await storeOn(files, log).openBox('box');
    expect(lines).toEqual([
      'Recovering corrupted box.',
      `Dropped 5 bytes of the box "box" from offset ${third.offset}: frame cut off.`,
    ]);
    expect(box.values).toEqual([1, 2]);
    expect(files.contents(BOX_PATH)!.length).toBe(third.offset);

    await box.put('d', 4);
    expect(framesIn(files.contents(BOX_PATH)!).map((f) => [f.key, f.offset])).toEqual([
      ['a', 0],
      ['b', framesIn(bytes)[1].offset],
      ['d', third.offset],
    ]);
  });

  it('drops a frame with a wrong checksum and every frame after it, cutting the file there', async () => {
    const { files, bytes } = await boxFileWith([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const [, second] = framesIn(bytes);
    const damaged = bytes.slice();
    damaged[second.offset + 6] ^= 0x01;
    files.setContents(BOX_PATH, damaged);

    const { lines, log } = gatheredLog();
    const box = await storeOn(files, log).openBox('box');
    expect(lines).toEqual([
      'Recovering corrupted box.',
      `Dropped ${bytes.length - second.offset} bytes of the box "box" from offset ${second.offset}: checksum mismatch.`,
    ]);
    expect(box.values).toEqual([1]);
    expect(files.contents(BOX_PATH)).toEqual(bytes.subarray(0, second.offset));
  });

  it('restores the compaction file when the box file is missing', async () => {
    const { files, bytes } = await boxFileWith([['a', 1]]);
    files.setContents(COMPACTION_PATH, bytes);
    await files.remove(BOX_PATH);

    const { lines, log } = gatheredLog();
    const box = await storeOn(files, log).openBox('box');
    expect(lines).toEqual(['Restoring compacted file.']);
    expect(box.values).toEqual([1]);
    expect(files.paths()).toEqual([LOCK_PATH, BOX_PATH]);
  });

  it('uses the box file and deletes the compaction file when both are present', async () => {
    const { files } = await boxFileWith([['a', 1]]);
    files.setContents(COMPACTION_PATH, Uint8Array.of(1, 2, 3));
    const box = await storeOn(files).openBox('box');
    expect(box.values).toEqual([1]);
    expect(files.paths()).toEqual([LOCK_PATH, BOX_PATH]);
  });

  it('opens after an unclean end that left the lock file behind', async () => {
    const { files, store } = memoryStore();
    await (await store.openBox('box')).put('a', 1);
    files.releaseLocks();
    expect((await storeOn(files).openBox('box')).values).toEqual([1]);
  });
});

describe('opening takes the lock before touching any file of the box', () => {
  it.each([
    { name: 'a compaction in progress', present: [BOX_PATH, COMPACTION_PATH] },
    { name: 'a compaction file about to replace the box file', present: [COMPACTION_PATH] },
  ])('so a second opener leaves $name alone', async ({ present }) => {
    const { files, store } = memoryStore();
    await store.openBox('box');
    for (const path of present) files.setContents(path, Uint8Array.of(9));
    if (!present.includes(BOX_PATH)) await files.remove(BOX_PATH);
    const before = files.paths().map((path) => [path, files.contents(path)]);

    await expect(storeOn(files).openBox('box')).rejects.toMatchObject({ code: 'locked' });
    expect(files.paths().map((path) => [path, files.contents(path)])).toEqual(before);
  });
});
