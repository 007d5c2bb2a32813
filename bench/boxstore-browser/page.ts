// The box store's browser benchmark page: the app's own store on the Origin Private File System and
// IndexedDB do the same work in the same page. Driven by bench/boxstore-browser.bench.ts through
// `window.boxStoreBench`.
import { Frame, Vesk, encodeFrames } from '../../src/boxstore';
import { createOpfsFileSystem } from '../../src/platform/files/page/client';
import { bestOf } from '../boxstore/table';
import type { RawTimings } from './rawAppends.worker';
import {
  defaultDurability,
  deleteDatabase,
  getAll,
  openDatabase,
  putAll,
  putInOwnTransaction,
} from './indexedDb';

/** Milliseconds for the box store and for IndexedDB, best of their runs. */
export interface Timings {
  readonly box: number;
  readonly indexedDb: number;
}

export interface Figures {
  readonly puts: Timings;
  /** IndexedDB's puts in transactions of "strict" durability: `count` of them took `ms`. */
  readonly strictPuts: { readonly count: number; readonly ms: number };
  /** The same puts issued all at once, each awaited only at the end: what group commit makes of them. */
  readonly groupedPuts: number;
  /** The same frames appended one by one through a sync access handle in a worker. */
  readonly rawAppends: RawTimings;
  /** One call to the files worker that does no file work, in milliseconds. */
  readonly roundTrip: number;
  readonly opening: Timings;
  readonly durability: string;
}

export interface Workload {
  readonly puts: number;
  readonly records: number;
  readonly record: string;
  readonly runs: number;
}

const vesk = new Vesk(createOpfsFileSystem());

const keyOf = (i: number) => String(1_700_000_000_000 + i);

function* entries(count: number, record: string): Iterable<readonly [string, string]> {
  for (let i = 0; i < count; i++) yield [keyOf(i), record];
}

/** Awaited single puts into an empty box, against one awaited readwrite transaction per record. */
async function puts({ puts: count, record, runs }: Workload): Promise<Timings> {
  let run = 0;
  const box = await bestOf(runs, async () => {
    const target = await vesk.openBox<string>(`puts${++run}`);
    for (let i = 0; i < count; i++) await target.put(keyOf(i), record);
    await target.close();
  });
  const indexedDb = await bestOf(runs, async () => {
    await deleteDatabase('puts');
    const db = await openDatabase('puts');
    for (let i = 0; i < count; i++) await putInOwnTransaction(db, keyOf(i), record);
    db.close();
  });
  return { box, indexedDb };
}

/**
 * Awaited puts in readwrite transactions of "strict" durability, each flushed before it completes as a
 * put of the store is. Fewer of them than of the others: at their rate, all of them would take minutes.
 */
async function strictPuts({ puts: count, record, runs }: Workload): Promise<Figures['strictPuts']> {
  const strict = Math.min(count, 1000);
  const ms = await bestOf(runs, async () => {
    await deleteDatabase('strict');
    const db = await openDatabase('strict');
    for (let i = 0; i < strict; i++) await putInOwnTransaction(db, keyOf(i), record, 'strict');
    db.close();
  });
  return { count: strict, ms };
}

/** The same puts made without waiting for each other, all awaited at the end. */
function groupedPuts({ puts: count, record, runs }: Workload): Promise<number> {
  let run = 0;
  return bestOf(runs, async () => {
    const target = await vesk.openBox<string>(`grouped${++run}`);
    const done: Promise<void>[] = [];
    for (let i = 0; i < count; i++) done.push(target.put(keyOf(i), record));
    await Promise.all(done);
    await target.close();
  });
}

/** The time of a message to the files worker and back, from a call that touches no file. */
async function roundTrip({ puts: count, runs }: Workload): Promise<number> {
  const files = createOpfsFileSystem();
  const file = await files.open('/round-trip.bin');
  const total = await bestOf(runs, async () => {
    for (let i = 0; i < count; i++) await file.size();
  });
  await file.close();
  await files.remove('/round-trip.bin');
  return total / count;
}

/**
 * Opening a box and reading every value (closing it again counted in), against `getAll` on a database
 * already open: the store pays for its lock and file handle, IndexedDB only for reading.
 */
async function opening({ records: count, record, runs }: Workload): Promise<Timings> {
  const written = await vesk.openBox<string>('big');
  await written.putMany(entries(count, record));
  await written.close();
  const db = await openDatabase('big');
  await putAll(db, entries(count, record));

  const box = await bestOf(runs, async () => {
    const opened = await vesk.openBox<string>('big');
    if (opened.values.length !== count) throw new Error('The box lost records.');
    await opened.close();
  });
  const indexedDb = await bestOf(runs, async () => {
    if ((await getAll(db)).length !== count) throw new Error('IndexedDB lost records.');
  });
  db.close();
  return { box, indexedDb };
}

/** Each put's frame bytes, appended and flushed one by one inside a worker, best of the runs. */
function rawAppends({ puts: count, record, runs }: Workload): Promise<RawTimings> {
  const frames = Array.from({ length: count }, (_, i) =>
    encodeFrames(vesk.registry, [Frame.value(keyOf(i), record)], 256).slice(),
  );
  const worker = new Worker(new URL('./rawAppends.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<RawTimings>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<RawTimings>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ frames, runs });
  }).finally(() => worker.terminate());
}

async function run(workload: Workload): Promise<Figures> {
  vesk.init('/');
  const db = await openDatabase('probe');
  const durability = defaultDurability(db);
  db.close();
  return {
    puts: await puts(workload),
    strictPuts: await strictPuts(workload),
    groupedPuts: await groupedPuts(workload),
    rawAppends: await rawAppends(workload),
    roundTrip: await roundTrip(workload),
    opening: await opening(workload),
    durability,
  };
}

(window as unknown as { boxStoreBench: typeof run }).boxStoreBench = run;
document.title = 'ready';
