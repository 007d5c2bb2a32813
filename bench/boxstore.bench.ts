// The box store on Node: single puts, opening, compaction and the checksum, each against the plain
// file-system work it cannot do without.
import { copyFile, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { Frame, Vesk, crc32, encodeFrames, type OpenFile } from '../src/boxstore';
import { NodeFileSystem } from '../src/platform/files/node';
import { nodeChecksum } from '../src/platform/files/nodeChecksum';
import { nodeLatin1 } from '../src/platform/files/nodeLatin1';
import { bestOf, printTable, timed, type Row } from './boxstore/table';

const PUTS = 10_000;
const RECORDS = 100_000;
// A record as the history keeps it in spirit: text, 100 bytes of it.
const RECORD = 'r'.repeat(100);
const keyOf = (i: number) => String(1_700_000_000_000 + i);

/** Node's file system, noting when the last append (its flush included) was done. */
class AppendTimedFileSystem extends NodeFileSystem {
  lastAppendDone = 0;

  override async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const file = await super.open(path, options);
    const append = file.append.bind(file);
    file.append = async (bytes, position) => {
      await append(bytes, position);
      this.lastAppendDone = performance.now();
    };
    return file;
  }
}

const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
const store = (files = new NodeFileSystem()) => {
  const vesk = new Vesk(files, { checksum: nodeChecksum, latin1: nodeLatin1 });
  vesk.init(dir);
  return vesk;
};

/** Box file bytes of `count` frames, as the store writes them. */
function boxFile(frames: Iterable<Frame>): Uint8Array {
  return encodeFrames(store().registry, [...frames], 1 << 20).slice();
}

function* records(count: number, from = 0): Iterable<Frame> {
  for (let i = from; i < from + count; i++) yield Frame.value(keyOf(i), RECORD);
}

const rows: Row[] = [];

/** Writes a box file as a run long before would have left it: on disk, with nothing left to flush. */
async function writeSettled(path: string, bytes: Uint8Array): Promise<void> {
  await writeFile(path, bytes);
  const handle = await open(path, 'r+');
  await handle.datasync();
  await handle.close();
}

// 10,000 awaited single puts, each flushed before it is acknowledged, against appending the same frame
// bytes with FileHandle.write, without and with a datasync after each.
{
  const putMs = await bestOf(2, async () => {
    await rm(join(dir, 'puts.vesk'), { force: true });
    const box = await store().openBox('puts');
    for (let i = 0; i < PUTS; i++) await box.put(keyOf(i), RECORD);
    await box.close();
  });
  const frames = [...records(PUTS)].map((frame) => boxFile([frame]));
  const appendAll = async (sync: boolean) => {
    const handle = await open(join(dir, 'append.bin'), 'w');
    let position = 0;
    for (const bytes of frames) {
      await handle.write(bytes, 0, bytes.length, position);
      if (sync) await handle.datasync();
      position += bytes.length;
    }
    await handle.close();
  };
  const appendMs = await bestOf(3, () => appendAll(false));
  const syncedMs = await bestOf(2, () => appendAll(true));
  for (const [baselineName, ms] of [
    ['FileHandle.write of the same bytes', appendMs],
    ['FileHandle.write + datasync of each', syncedMs],
  ] as const) {
    rows.push({
      measure: `${PUTS} awaited single puts of 100 bytes`,
      unit: 'puts/s',
      value: PUTS / (putMs / 1000),
      baselineName,
      baseline: PUTS / (ms / 1000),
      higherIsBetter: true,
    });
  }
}

// Opening a box of 100,000 records against reading the file and checking every frame's CRC.
{
  const bytes = boxFile(records(RECORDS));
  await writeFile(join(dir, 'big.vesk'), bytes);
  const openMs = await bestOf(5, async () => {
    const box = await store().openBox('big');
    if (box.values.length !== RECORDS) throw new Error('The box lost records.');
    await box.close();
  });
  const scanMs = await bestOf(5, async () => {
    const file = await readFile(join(dir, 'big.vesk'));
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    for (let p = 0; p < file.length;) {
      const length = view.getUint32(p, true);
      if (zlibCrc32(file.subarray(p, p + length - 4)) !== view.getUint32(p + length - 4, true)) {
        throw new Error('Bad frame.');
      }
      p += length;
    }
  });
  rows.push({
    measure: `opening a box of ${RECORDS} records`,
    unit: 'ms',
    value: openMs,
    baselineName: 'readFile + zlib crc32 of every frame',
    baseline: scanMs,
    higherIsBetter: false,
  });
}

// Opening that box with 10 ranges of 64 bytes overwritten (the damaged frames passed over and copied to
// a side file; the box written anew without them is its first task, once open) against opening it
// undamaged, each until its values can be read; they take turns.
{
  const bytes = boxFile(records(RECORDS));
  const damaged = bytes.slice();
  let seed = 27;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  for (let range = 0; range < 10; range++) {
    const start = Math.floor(next() * (bytes.length - 64));
    for (let at = start; at < start + 64; at++) damaged[at] = Math.floor(next() * 256);
  }
  const opening = async (file: Uint8Array) => {
    await rm(join(dir, 'hit.damaged-1'), { force: true });
    await writeSettled(join(dir, 'hit.vesk'), file);
    let box: Awaited<ReturnType<Vesk['openBox']>> | undefined;
    const ms = await timed(async () => {
      box = await store().openBox('hit');
      if (box.values.length < RECORDS - 30) throw new Error('The box lost records.');
    });
    await box!.close();
    return ms;
  };
  let damagedMs = Infinity;
  let wholeMs = Infinity;
  for (let run = 0; run < 5; run++) {
    damagedMs = Math.min(damagedMs, await opening(damaged));
    wholeMs = Math.min(wholeMs, await opening(bytes));
  }
  rows.push({
    measure: `opening it with 10 ranges of 64 bytes overwritten (goal ≥ 0.5)`,
    unit: 'ms',
    value: damagedMs,
    baselineName: 'opening it undamaged',
    baseline: wholeMs,
    higherIsBetter: false,
  });
}

// Compacting 100,000 frames of which half are dead against copyFile of the live bytes.
{
  const live = RECORDS / 2;
  const bytes = boxFile([...records(live), ...records(live)]);
  const liveBytes = bytes.subarray(bytes.length / 2);
  await writeFile(join(dir, 'live.bin'), liveBytes);
  const files = new AppendTimedFileSystem();
  const copyLive = () => copyFile(join(dir, 'live.bin'), join(dir, 'copy.bin'));
  let compactMs = Infinity;
  let copyMs = Infinity;
  let flushedCopyMs = Infinity;
  // The three take turns, so that each meets the machine as the others did.
  for (let run = 0; run < 5; run++) {
    await writeSettled(join(dir, 'half.vesk'), bytes);
    const box = await store(files).openBox('half');
    // One more write: the rule sees 50,000 dead frames to 50,000 live keys and compacts. The write's own
    // append and flush come before and are not the compaction's.
    await box.put(keyOf(0), RECORD);
    compactMs = Math.min(compactMs, performance.now() - files.lastAppendDone);
    await box.close();
    const size = (await readFile(join(dir, 'half.vesk'))).length;
    if (size !== liveBytes.length) throw new Error(`Compaction left ${size} bytes.`);
    copyMs = Math.min(copyMs, await timed(copyLive));
    // A compaction flushes its file before the rename, so that a crash never leaves a box file that lost
    // acknowledged writes; a plain copyFile does not, and the flushed copy is the fair floor beside it.
    flushedCopyMs = Math.min(
      flushedCopyMs,
      await timed(async () => {
        await copyLive();
        const handle = await open(join(dir, 'copy.bin'), 'r+');
        await handle.sync();
        await handle.close();
      }),
    );
  }
  for (const [baselineName, ms] of [
    ['copyFile of the live bytes', copyMs],
    ['copyFile + fsync of the live bytes', flushedCopyMs],
  ] as const) {
    rows.push({
      measure: `compacting ${RECORDS} frames, half dead`,
      unit: 'ms',
      value: compactMs,
      baselineName,
      baseline: ms,
      higherIsBetter: false,
    });
  }
}

// Checksum throughput on 1 MiB.
{
  const data = new Uint8Array(1 << 20).map((_, i) => (i * 2654435761) >>> 24);
  if (crc32(data) !== zlibCrc32(data)) throw new Error('The checksums differ.');
  const rounds = 50;
  const oursMs = await bestOf(5, () => {
    for (let i = 0; i < rounds; i++) crc32(data);
  });
  const zlibMs = await bestOf(5, () => {
    for (let i = 0; i < rounds; i++) zlibCrc32(data);
  });
  const mibPerSecond = (ms: number) => rounds / (ms / 1000);
  rows.push({
    measure: 'crc32 of 1 MiB',
    unit: 'MiB/s',
    value: mibPerSecond(oursMs),
    baselineName: 'node:zlib crc32',
    baseline: mibPerSecond(zlibMs),
    higherIsBetter: true,
  });
}

await rm(dir, { recursive: true, force: true });
printTable(rows);
