import { describe, expect, it } from 'vitest';
import { hex, withChecksum } from './testing/bytes';
import { FaultyFileSystem } from './testing/FaultyFileSystem';
import {
  BOX_PATH,
  COMPACTION_PATH,
  HOME,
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
      `Kept the bytes left out of the box "box" in ${HOME}/box.damaged-1.`,
    ]);
    expect(box.values).toEqual([1, 2]);
    expect(files.contents(BOX_PATH)!.length).toBe(third.offset);
    expect(files.contents(`${HOME}/box.damaged-1`)).toEqual(bytes.subarray(third.offset, third.offset + 5));

    await box.put('d', 4);
    expect(framesIn(files.contents(BOX_PATH)!).map((f) => [f.key, f.offset])).toEqual([
      ['a', 0],
      ['b', framesIn(bytes)[1].offset],
      ['d', third.offset],
    ]);
  });

  it('drops a frame with a wrong checksum, keeps the ones after it, and rewrites the box without it', async () => {
    const { files, bytes } = await boxFileWith([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const [first, second, third] = framesIn(bytes);
    const damaged = bytes.slice();
    damaged[second.offset + 6] ^= 0x01;
    files.setContents(BOX_PATH, damaged);

    const { lines, log } = gatheredLog();
    const box = await storeOn(files, log).openBox('box');
    expect(lines).toEqual([
      'Recovering corrupted box.',
      `Dropped ${second.length} bytes of the box "box" from offset ${second.offset}: checksum mismatch; read on from offset ${third.offset}.`,
      `Kept the bytes left out of the box "box" in ${HOME}/box.damaged-1.`,
    ]);
    expect(box.values).toEqual([1, 3]);
    expect(box.recovery).toEqual({
      dropped: [
        {
          offset: second.offset,
          bytes: second.length,
          kind: 'damaged',
          reason: 'checksum mismatch',
          frames: 1,
        },
      ],
      sideFile: `${HOME}/box.damaged-1`,
    });
    expect(files.contents(`${HOME}/box.damaged-1`)).toEqual(damaged.subarray(second.offset, third.offset));

    // The box is written anew as its first task: a write comes after it.
    await box.put('d', 4);
    const parts = (...frames: (typeof first)[]) =>
      frames.flatMap((f) => [...bytes.subarray(f.offset, f.offset + f.length)]);
    const [, , written] = framesIn(files.contents(BOX_PATH)!);
    expect([...files.contents(BOX_PATH)!.subarray(0, written.offset)]).toEqual(parts(first, third));
    await box.close();
    const reopened = await storeOn(files, log).openBox('box');
    expect(reopened.values).toEqual([1, 3, 4]);
    expect(reopened.recovery).toBeUndefined();
  });

  it('leaves the file as it is when the side file cannot be written, opens all the same, and keeps the bytes at the next compaction', async () => {
    const { files, bytes } = await boxFileWith([
      ['a', 1],
      ['b', 2],
    ]);
    const [first] = framesIn(bytes);
    const damaged = bytes.slice();
    damaged[first.offset + 6] ^= 0x01;
    files.setContents(BOX_PATH, damaged);
    const faulty = new FaultyFileSystem(files);
    faulty.onStep = (operation, number) => {
      if (operation.startsWith(`open ${HOME}/box.damaged-`)) faulty.inject({ kind: 'fail', at: number });
    };

    const box = await storeOn(faulty).openBox('box');
    expect(box.values).toEqual([2]);
    expect(box.recovery?.sideFile).toBeUndefined();
    expect(files.contents(BOX_PATH)).toEqual(damaged);

    // The compaction that comes later keeps the damaged bytes first.
    faulty.onStep = undefined;
    for (let i = 0; i < 61; i++) await box.put('b', i);
    expect(files.contents(`${HOME}/box.damaged-1`)).toEqual(damaged.subarray(0, first.length));
    expect(framesIn(files.contents(BOX_PATH)!).map((f) => [f.key, f.value, f.offset])).toEqual([
      ['b', 60, 0],
    ]);
  });

  it('sets aside a frame it cannot decode into a side file and writes the box anew without it', async () => {
    const { files, bytes } = await boxFileWith([['a', 1]]);
    // Key 9 holding a value of type 77, which no adapter reads.
    const unknown = withChecksum(hex('0e 00 00 00 00 09 00 00 00 4d 00 00 00 00'));
    files.setContents(BOX_PATH, Uint8Array.from([...unknown, ...bytes]));

    const box = await storeOn(files).openBox('box');
    expect(box.values).toEqual([1]);
    expect(box.recovery).toEqual({
      dropped: [
        {
          offset: 0,
          bytes: unknown.length,
          kind: 'set aside',
          reason: 'VeskError: Cannot read, unknown typeId: 77. Did you forget to register an adapter?',
          frames: 1,
        },
      ],
      sideFile: `${HOME}/box.damaged-1`,
    });
    expect(files.contents(`${HOME}/box.damaged-1`)).toEqual(unknown);
    await box.close();
    expect(files.contents(BOX_PATH)).toEqual(bytes);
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
