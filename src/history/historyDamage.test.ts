import { describe, expect, it } from 'vitest';
import type { Frame } from '../boxstore/Frame';
import { decodeFrames } from '../boxstore/frameCodec';
import { MemoryFileSystem } from '../boxstore/testing/MemoryFileSystem';
import { Vesk } from '../boxstore/Vesk';
import { HISTORY_BOX } from '../app/startup';
import { QR_TYPES } from '../content/qrType';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from './adapters';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const HOME = '/docs';
const BOX_PATH = `${HOME}/${HISTORY_BOX}.vesk`;

function historyStore(files: MemoryFileSystem): Vesk {
  const store = new Vesk(files);
  store.init(HOME);
  store.registerAdapter(scanRecordAdapter, ScanRecord);
  store.registerAdapter(qrTypeAdapter, qrTypeKind);
  return store;
}

const record = (i: number) => {
  const made = 1_767_225_600_000 + i * 1000;
  const type = QR_TYPES[i % QR_TYPES.length];
  return new ScanRecord(String(made), `contenido ${i}`, type, new ScanTimestamp(made, false), `vista ${i}`);
};

/** A history box file of `count` records, as the app writes them, one save each. */
async function historyFile(count: number, batch = 1): Promise<Uint8Array> {
  const files = new MemoryFileSystem();
  const box = await historyStore(files).openBox(HISTORY_BOX, ScanRecord);
  for (let i = 0; i < count; i += batch) {
    await box.putMany(
      Array.from({ length: Math.min(batch, count - i) }, (_, j) => [record(i + j).id, record(i + j)]),
    );
  }
  await box.close();
  return files.contents(BOX_PATH)!;
}

const files = new MemoryFileSystem();
const store = historyStore(files);

/** The ids of a history box opened on `bytes`, and the side file that the opening wrote, taken away. */
async function openedOn(bytes: Uint8Array) {
  files.setContents(BOX_PATH, bytes);
  const box = await store.openBox(HISTORY_BOX, ScanRecord);
  const ids = box.values.map((r) => r.id);
  const path = box.recovery?.sideFile;
  await box.close();
  const sideFile = path === undefined ? undefined : files.contents(path);
  if (path !== undefined) await files.remove(path);
  return { ids, sideFile };
}

/** Every whole frame of a history box file, in file order. */
function framesIn(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  decodeFrames(store.registry, bytes, (frame) => frames.push(frame));
  return frames;
}

const idsOf = (frames: readonly Frame[]) => frames.map((f) => f.key as string);

describe('a damaged history box', () => {
  it('with any single bit of 70 records flipped opens with every record whose frame is whole, and no other', async () => {
    const bytes = await historyFile(70);
    const frames = framesIn(bytes);
    expect(frames).toHaveLength(70);
    // Some 50,000 openings, each told apart by its bit: gathered, then checked in one go, and given
    // more time than a test usually takes, as beside the other tests they may take long.
    const wrong: string[] = [];
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const hit = frames.find((f) => f.offset + f.length > bit >> 3)!;
      const { ids, sideFile } = await openedOn(damaged).catch((error: unknown) => ({
        ids: [`threw ${String(error)}`],
        sideFile: undefined,
      }));
      const expected = idsOf(frames.filter((f) => f !== hit));
      if (ids.join() !== expected.join()) wrong.push(`bit ${bit}: records ${ids.join()}`);
      const kept = damaged.subarray(hit.offset, hit.offset + hit.length);
      if (sideFile === undefined || !Buffer.from(sideFile).equals(kept)) wrong.push(`bit ${bit}: side file`);
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  it('of 100,000 records with 10 ranges of 64 bytes overwritten keeps every record the damage missed', async () => {
    const bytes = await historyFile(100_000, 1000);
    const frames = framesIn(bytes);
    const damaged = bytes.slice();
    // A fixed pseudo-random walk, so a failure can be run again.
    let seed = 27;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const ranges: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const start = Math.floor(next() * (bytes.length - 64));
      ranges.push([start, start + 64]);
      for (let at = start; at < start + 64; at++) damaged[at] = Math.floor(next() * 256);
    }
    const missed = frames.filter((f) =>
      ranges.every(([start, end]) => f.offset + f.length <= start || f.offset >= end),
    );

    const { ids, sideFile } = await openedOn(damaged);
    expect(ids).toEqual(idsOf(missed));
    const side = Buffer.from(sideFile!);
    for (const [start, end] of ranges)
      expect(side.includes(Buffer.from(damaged.subarray(start, end)))).toBe(true);
  });
});
