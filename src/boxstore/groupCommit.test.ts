import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FaultyFileSystem } from './testing/FaultyFileSystem';
import { MemoryFileSystem } from './testing/MemoryFileSystem';
import type { FileLock, FileSystem, OpenFile } from './FileSystem';
import { BOX_PATH, framesIn, storeOn } from './testing/stores';

/** Memory files whose appends wait until the test lets each one finish, and fail when it says so. */
class HeldAppends implements FileSystem {
  readonly memory = new MemoryFileSystem();
  /** The appends started, oldest first: their bytes, and how to finish them. */
  readonly appends: { bytes: number; finish(error?: Error): void }[] = [];

  exists = (path: string) => this.memory.exists(path);
  createDirectory = (path: string) => this.memory.createDirectory(path);
  remove = (path: string) => this.memory.remove(path);
  rename = (from: string, to: string) => this.memory.rename(from, to);
  lock = (path: string): Promise<FileLock> => this.memory.lock(path);

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const file = await this.memory.open(path, options);
    const append = (bytes: Uint8Array, position: number) =>
      new Promise<void>((resolve, reject) => {
        const copy = bytes.slice();
        this.appends.push({
          bytes: copy.length,
          finish: (error) => (error ? reject(error) : file.append(copy, position).then(resolve)),
        });
      });
    return Object.assign(Object.create(file) as OpenFile, { append });
  }
}

/** Lets the event loop run until every promise that can settle has. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function heldBox() {
  const files = new HeldAppends();
  const box = await storeOn(files).openBox<string>('box');
  const acknowledged: string[] = [];
  const put = (key: string) => {
    const done = box.put(key, key).then(() => void acknowledged.push(key));
    return done;
  };
  return { files, box, acknowledged, put };
}

describe('puts that come while a write is on its way', () => {
  it('go out together in the next append, each acknowledged only once that append is done', async () => {
    const { files, acknowledged, put } = await heldBox();
    const first = put('a');
    await settle();
    const rest = ['b', 'c', 'd'].map(put);
    await settle();
    expect(files.appends).toHaveLength(1);

    files.appends[0].finish();
    await first;
    await settle();
    expect(acknowledged).toEqual(['a']);
    expect(files.appends).toHaveLength(2);

    files.appends[1].finish();
    await Promise.all(rest);
    expect(acknowledged).toEqual(['a', 'b', 'c', 'd']);
    const frames = framesIn(files.memory.contents(BOX_PATH)!);
    expect(frames.map((f) => f.key)).toEqual(['a', 'b', 'c', 'd']);
    expect(files.appends[1].bytes).toBe(frames.slice(1).reduce((n, f) => n + f.length, 0));
  });

  it('fail together when their append fails, each taken back, and the box goes on', async () => {
    const { files, box, put } = await heldBox();
    const first = put('a');
    await settle();
    const failed = ['b', 'c'].map((key) => box.put(key, key));
    files.appends[0].finish();
    await first;
    await settle();
    files.appends[1].finish(new Error('disk gone'));
    for (const put of failed) await expect(put).rejects.toThrow('disk gone');
    expect(box.values).toEqual(['a']);

    const next = put('d');
    await settle();
    files.appends[2].finish();
    await next;
    expect(framesIn(files.memory.contents(BOX_PATH)!).map((f) => f.key)).toEqual(['a', 'd']);
  });

  it('leave out one that cannot be encoded, which fails alone', async () => {
    const { files, box, put } = await heldBox();
    const first = put('a');
    await settle();
    const good = put('b');
    const bad = expect(box.put('c', 'lone \uD800')).rejects.toThrow('unpaired surrogate');
    files.appends[0].finish();
    await first;
    await settle();
    files.appends[1].finish();
    await good;
    await bad;
    expect(box.values).toEqual(['a', 'b']);
    expect(framesIn(files.memory.contents(BOX_PATH)!).map((f) => f.key)).toEqual(['a', 'b']);
  });

  it('wait behind a clear queued before them, and do not join a write queued before it', async () => {
    const { files, box, put } = await heldBox();
    const first = put('a');
    await settle();
    const before = put('b');
    const cleared = box.clear();
    const after = put('c');
    files.appends[0].finish();
    await settle();
    files.appends[1].finish();
    await settle();
    expect(files.appends).toHaveLength(3);
    files.appends[2].finish();
    await Promise.all([first, before, cleared, after]);
    expect(box.values).toEqual(['c']);
    expect(framesIn(files.memory.contents(BOX_PATH)!).map((f) => f.key)).toEqual(['c']);
  });
});

// Rounds of batches made at once on a few keys: puts, deletions and now and then a clear. Overwrites
// are frequent enough to compact again and again.
const keys = (maxLength: number) =>
  fc.array(fc.constantFrom('a', 'b', 'c', 'd'), { minLength: 1, maxLength, size: 'max' });
const batch = fc.oneof(
  { weight: 10, arbitrary: keys(8).map((keys) => ({ kind: 'put' as const, keys })) },
  { weight: 2, arbitrary: keys(2).map((keys) => ({ kind: 'delete' as const, keys })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const, keys: [] }) },
);

describe('batches made together, some of whose appends fail', () => {
  it('leave in memory what the next opening reads from the file, through compactions and clears', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(batch, { minLength: 1, maxLength: 4, size: 'max' }), {
          maxLength: 80,
          size: 'max',
        }),
        fc.uniqueArray(fc.integer({ min: 1, max: 120 }), { maxLength: 20 }),
        async (rounds, failing) => {
          const memory = new MemoryFileSystem();
          const files = new FaultyFileSystem(memory);
          let appends = 0;
          files.onStep = (operation, number) => {
            if (operation.startsWith('append') && failing.includes(++appends)) {
              files.inject({ kind: 'fail', at: number });
            }
          };
          const box = await storeOn(files).openBox<string>('box');
          let version = 0;
          for (const round of rounds) {
            await Promise.allSettled(
              round.map(({ kind, keys }) =>
                kind === 'clear'
                  ? box.clear()
                  : kind === 'put'
                    ? box.putMany(keys.map((key) => [key, `${key}@${++version}`]))
                    : box.deleteMany(keys),
              ),
            );
          }
          const held = box.values;
          await box.close();
          const reopened = await storeOn(memory).openBox<string>('box');
          expect(reopened.values).toEqual(held);
          await reopened.close();
        },
      ),
      { numRuns: 150 },
    );
  });
});
