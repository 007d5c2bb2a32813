// The history's sync with a CouchDB-compatible server on this machine (pouchdb-server in memory, or
// COUCHDB_URL), each figure against the bare HTTP work it stands on, measured in the same run: the first
// sync of 100,000 records against posting the same sealed documents with bare _bulk_docs calls; pulling
// them into an empty device against a bare _changes read plus opening each document; one new scan
// synced; and what sealing and opening cost of the whole.
import { WebCipherService } from '../src/platform/cipher/WebCipherService';
import type { CouchDocument } from '../src/platform/couch/CouchService';
import { WebCouchService } from '../src/platform/couch/WebCouchService';
import { HistorySync, type SyncedHistory, type SyncProgress } from '../src/sync/HistorySync';
import { RecordCodec } from '../src/sync/RecordCodec';
import { RecordSealer } from '../src/sync/RecordSealer';
import { SyncLedger } from '../src/sync/SyncLedger';
import { closeApp, openApp, tempDocuments } from '../src/test/tempStore';
import { recordAt } from '../src/sync/testing/syncDevice';
import { sampleRecords } from '../e2e/historyBox';
import { freshDatabase, startSyncServer } from '../tools/syncServer';
import { printGoalTable, type GoalLine } from './goalTable';

const COUNT = 100_000;
const BATCH = 500;
/**
 * At 1000 rows a page the 100,000 records fill 100 pages exactly, so it takes at least one
 * further, shorter page before the reading loop knows it is done.
 */
const PAGE = 1000;
const NEW_SCAN_RUNS = 9;

/**
 * Sorts a copy, as sort would reorder the caller's array. With nine values, floor(9 / 2) picks
 * index 4, the fifth smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

const server = await startSyncServer();
const cipher = new WebCipherService();
const couch = new WebCouchService({ shortMs: 60_000, longMs: 600_000 });
/**
 * Both devices are built on this one set of keys; with keys of its own the second could not open
 * what the first sealed.
 */
const keys = await cipher.importKeys(cipher.randomBytes(64));
const records = sampleRecords(COUNT, Date.now());
const lines: GoalLine[] = [];
const devices: { close(): Promise<void> }[] = [];

/**
 * A device has its own temporary directory, store and ledger, while the cipher, keys and couch
 * client are shared. Two of them can therefore stand for two machines that meet on the server
 * alone.
 */
async function device() {
  const documents = await tempDocuments();
  const app = await openApp(documents.dir);
  await app.history.open();
  // The store closes before the directory it lives in is removed.
  devices.push({ close: async () => (await closeApp(app.store), await documents.remove()) });
  const sealer = new RecordSealer(cipher, keys, new RecordCodec(app.registry));
  const ledger = new SyncLedger(await app.openSyncBox());
  const history: SyncedHistory = {
    records: () => app.history.storedScans(),
    get: (id) => app.history.getScan(id),
    applySynced: (put, deleted) => app.history.applySynced(put, deleted),
  };
  // A call makes a new HistorySync over the device's same ledger and history, so a later call goes
  // on from what the earlier one left there.
  const syncWith = (address: string, onProgress?: (p: SyncProgress) => void) =>
    new HistorySync(
      couch.open({ address, user: '', password: '' }),
      sealer,
      ledger,
      history,
      onProgress,
    ).run();
  return { app, sealer, syncWith };
}

try {
  const a = await device();
  await a.app.history.putScans(records);

  // Sealing alone, as the push does it: the document id and the sealed body of every record.
  const [sealMs, sealed] = await timed(async () => {
    const docs: CouchDocument[] = [];
    for (let i = 0; i < COUNT; i += BATCH) {
      const batch = records.slice(i, i + BATCH);
      // The ids come first because sealing takes them; `j` pairs a record with its id within the
      // batch, not within the whole list.
      const ids = await Promise.all(batch.map((r) => a.sealer.documentId(r.id)));
      docs.push(...(await Promise.all(batch.map((r, j) => a.sealer.seal(r, ids[j])))));
    }
    return docs;
  });

  // The bare calls get a database of their own, so the sync further down still starts from an
  // empty one.
  const bareAddress = await freshDatabase(server, 'bare');
  const [bulkMs] = await timed(async () => {
    for (let i = 0; i < COUNT; i += BATCH) {
      const answer = await fetch(`${bareAddress}/_bulk_docs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ docs: sealed.slice(i, i + BATCH) }),
      });
      await answer.arrayBuffer();
    }
  });

  const address = await freshDatabase(server, 'velora');
  let pushedAt = 0;
  const [pushMs] = await timed(() =>
    a.syncWith(address, (progress) => {
      if (progress.phase === 'push' && progress.done === progress.total) pushedAt = performance.now();
    }),
  );
  // The start is worked back from the end: a sync that ended at 50,000 after 30,000 ms began at
  // 20,000, and a push last reported complete at 45,000 prints as 25,000 ms.
  const pushStart = performance.now() - pushMs;
  console.log(`push phase ${(pushedAt - pushStart).toFixed(0)} ms`);
  lines.push({
    work: `first sync of ${COUNT.toLocaleString('en')} records to an empty server`,
    ms: pushMs,
    baseline: `bare _bulk_docs of the same sealed documents, ${BATCH} a call`,
    baselineMs: bulkMs,
    goal: '≤ 2× baseline',
  });

  // Reading every change with its document and opening it, as plainly as it can be done.
  const [changesMs, opened] = await timed(async () => {
    let since = '0';
    let count = 0;
    for (;;) {
      const answer = await fetch(`${address}/_changes?include_docs=true&since=${since}&limit=${PAGE}`);
      const page = (await answer.json()) as {
        results: { id: string; doc: CouchDocument }[];
        last_seq: unknown;
      };
      // Rows whose document has no `data` are not opened, yet they are counted below, so the count
      // is of changes and may exceed the number of records.
      await Promise.all(
        page.results.filter((row) => row.doc.data !== undefined).map((row) => a.sealer.open(row.doc)),
      );
      count += page.results.length;
      since = String(page.last_seq);
      if (page.results.length < PAGE) return count;
    }
  });
  // The documents are already in memory, so this figure holds no network time.
  const [openMs] = await timed(() =>
    Promise.all(sealed.map((doc) => a.sealer.open(doc))).then(() => undefined),
  );

  const b = await device();
  const [pullMs, outcome] = await timed(() => b.syncWith(address));
  // A pull that stopped short would show a flattering time, so it ends the benchmark instead; the
  // clean-up in `finally` still runs.
  if (outcome.pulled !== COUNT) throw new Error(`Pulled ${outcome.pulled} of ${COUNT} (${opened} changes)`);
  lines.push({
    work: `pull of ${COUNT.toLocaleString('en')} records into an empty device`,
    ms: pullMs,
    baseline: 'bare _changes read (include_docs, pages of 1000) + opening each document',
    baselineMs: changesMs,
    goal: '≤ 2× baseline',
  });

  // One new scan on a device that is in step: its push and the pull that follows.
  const newScan: number[] = [];
  const bareNew: number[] = [];
  for (let i = 0; i < NEW_SCAN_RUNS; i++) {
    const record = recordAt(Date.now() + i, `nuevo ${i}`);
    await a.app.history.saveScan(record);
    newScan.push((await timed(() => a.syncWith(address)))[0]);
    // Sealed before the clock starts, under an id made of the run and the time: posting an id the
    // server already holds, without its revision, would be a conflict.
    const doc = await a.sealer.seal(record, `bare-${i}-${Date.now()}`);
    bareNew.push(
      (
        await timed(async () => {
          await (
            await fetch(`${bareAddress}/_bulk_docs`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ docs: [doc] }),
            })
          ).arrayBuffer();
          // `since=now` leaves out the changes already in the database, so this costs a round trip
          // rather than a page of documents.
          await (
            await fetch(`${bareAddress}/_changes?include_docs=true&since=now&limit=${PAGE}`)
          ).arrayBuffer();
        })
      )[0],
    );
  }
  lines.push({
    work: 'one new scan synced (push + pull), median',
    ms: median(newScan),
    baseline: 'bare _bulk_docs of one document + one _changes read',
    baselineMs: median(bareNew),
    goal: '≤ 300 ms',
  });

  console.log(`Sync with ${server.url.startsWith('http://127.0.0.1') ? 'a loopback server' : server.url}`);
  printGoalTable(lines, 0);
  // The shares set work measured on its own against a whole sync: 4,000 ms of sealing beside a
  // first sync of 20,000 ms prints 20 %.
  console.table([
    {
      work: `sealing ${COUNT.toLocaleString('en')} records (id HMAC + AES-GCM)`,
      ms: sealMs.toFixed(0),
      'share of the first sync': `${((100 * sealMs) / pushMs).toFixed(0)} %`,
    },
    {
      work: `opening ${COUNT.toLocaleString('en')} documents (AES-GCM + decoding)`,
      ms: openMs.toFixed(0),
      'share of the pull': `${((100 * openMs) / pullMs).toFixed(0)} %`,
    },
  ]);
} finally {
  for (const d of devices) await d.close();
  await server.stop();
}
