/*
 * Exercises the sync from a person's actions down to the documents stored, with one or two devices
 * talking to a server started once for the whole run. Tests that sync use a database of their own,
 * so what one leaves behind does not reach another. Assertions look at the devices' histories and
 * sync state, and in places fetch the database directly, past the client. Where a test needs
 * interference, it puts something between the two: a wrapper that records calls, a relay cut after
 * a chosen answer, or an HTTP server that answers wrongly.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createUser, freshDatabase, startSyncServer, type SyncServer } from '../../tools/syncServer';
import { startCuttableProxy } from '../../tools/cuttableProxy';
import type { CouchAccount, CouchDatabase, CouchService } from '../platform/couch/CouchService';
import { WebCouchService } from '../platform/couch/WebCouchService';
import { WRONG_PASSPHRASE } from './SyncProblem';
import { openSyncDevice, recordAt, type SyncDevice } from './testing/syncDevice';

let server: SyncServer;
const devices: SyncDevice[] = [];

beforeAll(async () => {
  server = await startSyncServer();
}, 30_000);
// A start that failed leaves the variable unassigned, hence the optional call.
afterAll(() => server?.stop());
afterEach(async () => {
  // splice(0) returns the devices and empties the list in one step, so the next test starts with
  // none. As device() registers them on opening, a test that fails halfway still gets its devices
  // closed.
  for (const device of devices.splice(0)) await device.close();
});

async function device(couch?: CouchService): Promise<SyncDevice> {
  const made = await openSyncDevice(couch);
  devices.push(made);
  return made;
}

/**
 * Base time in milliseconds. A record's id is its time as text while that id is free, so a scan at
 * T + 1000 is looked up as String(T + 1000).
 */
const T = 1_767_000_000_000;

describe('sync between two devices', () => {
  it('gives both the same history, then the same deletions, and keeps no scan, id or password on the server in clear', async () => {
    const address = await freshDatabase(server, 'dos');
    const form = { address, user: '', password: '' };
    const a = await device();
    await a.app.history.saveScan(recordAt(T, 'WIFI:S:Casa;T:WPA;P:clave-secreta-123;;', 'wifi'));
    await a.app.history.saveScan(recordAt(T + 1000, 'https://ejemplo.es/a', 'url'));
    await a.app.history.saveScan(recordAt(T + 2000, 'hola mundo'));
    await a.sync.start(form, 'frase de prueba');
    // start() resolves after the first sync has ended, so the three records are already counted
    // here.
    expect(a.sync.state).toMatchObject({ enabled: true, error: null, recordCount: 3 });

    const b = await device();
    await b.sync.start(form, 'frase de prueba');
    expect(b.history()).toEqual(a.history());

    // Read as raw text, ids and bodies together, so a value left in clear in either would be
    // found.
    const stored = await (await fetch(`${address}/_all_docs?include_docs=true`)).text();
    for (const secret of ['clave-secreta-123', 'Casa', 'ejemplo', 'hola', String(T), String(T + 1000)]) {
      expect(stored).not.toContain(secret);
    }

    await b.app.history.deleteScan(String(T + 1000));
    // The device that deleted goes first: its sync sends the deletion, which the other one can
    // then read.
    await b.sync.syncNow();
    await a.sync.syncNow();
    expect(Object.keys(a.history())).toEqual([String(T), String(T + 2000)]);

    await a.app.history.clearHistory();
    await a.sync.syncNow();
    await b.sync.syncNow();
    expect([a.history(), b.history()]).toEqual([{}, {}]);
    // CouchDB leaves deleted documents out of doc_count, so the three scans, deleted by now, do
    // not count.
    const live = (await (await fetch(address)).json()) as { doc_count: number };
    // The salt and check value are all that is left.
    expect(live.doc_count).toBe(1);
  });

  it('keeps both records two devices made in the same millisecond, the later one under the next id', async () => {
    const form = { address: await freshDatabase(server, 'mismo-id'), user: '', password: '' };
    const a = await device();
    const b = await device();
    await a.app.history.saveScan(recordAt(T, 'de A'));
    await b.app.history.saveScan(recordAt(T, 'de B'));
    await b.app.history.saveScan(recordAt(T + 1, 'otro de B'));
    await a.sync.start(form, 'frase');
    await b.sync.start(form, 'frase');
    // The first device synced before the second had sent anything, so it needs another sync to see
    // those records.
    await a.sync.syncNow();
    // The device that joins second gives way: its record at T meets the one already there, T + 1
    // is taken by its own other scan, so it moves to T + 2. The third field, the scan time, stays
    // T.
    const expected = {
      [String(T)]: ['de A', 'text', T],
      [String(T + 1)]: ['otro de B', 'text', T + 1],
      [String(T + 2)]: ['de B', 'text', T],
    };
    expect([a.history(), b.history()]).toEqual([expected, expected]);
  });

  it('refuses a passphrase other than the database’s and leaves the history as it was', async () => {
    const form = { address: await freshDatabase(server, 'frase'), user: '', password: '' };
    const a = await device();
    await a.app.history.saveScan(recordAt(T, 'de A'));
    await a.sync.start(form, 'la buena');
    const b = await device();
    // The id differs from the other device's record, so anything pulled by mistake would show up
    // as a second entry.
    await b.app.history.saveScan(recordAt(T + 5, 'de B'));
    // The first device has already given this database its keys, so the passphrase is checked
    // against them before any setting is saved.
    await b.sync.start(form, 'la mala');
    expect(b.sync.state).toMatchObject({ enabled: false, notice: { tone: 'error', text: WRONG_PASSPHRASE } });
    expect(b.history()).toEqual({ [String(T + 5)]: ['de B', 'text', T + 5] });
    expect(b.app.settings.readText('sync_key')).toBeUndefined();
  });

  it('sends one new scan as one document, and reads back only the change since its checkpoint', async () => {
    const form = { address: await freshDatabase(server, 'una'), user: '', password: '' };
    const calls: string[] = [];
    const a = await device(watched(new WebCouchService(), calls));
    for (let i = 0; i < 50; i++) await a.app.history.putScans([recordAt(T + i, `registro ${i}`)]);
    await a.sync.start(form, 'frase');
    // Emptied in place, because the wrapper keeps pushing into this same array.
    calls.length = 0;
    await a.app.history.saveScan(recordAt(T + 100, 'nuevo'));
    await a.sync.syncNow();
    // The single row read back is the change this push itself made: no other device writes to this
    // database, and the 50 earlier records lie before the checkpoint.
    expect(calls).toEqual(['bulkDocs 1', 'changes 1']);
  });
});

describe('a server that goes away in the middle', () => {
  it('loses and repeats nothing: the push and the pull resume from where they were cut', async () => {
    const address = await freshDatabase(server, 'corte');
    const proxy = await startCuttableProxy(server.url);
    // Swaps the server's root for the relay's and keeps the database path. The plain address still
    // reaches the server directly when the documents are counted below.
    const viaProxy = { address: address.replace(server.url, proxy.url), user: '', password: '' };
    try {
      const pushed: number[] = [];
      const a = await device(cutting(proxy, 'bulkDocs', 2, pushed));
      await a.app.history.putScans(Array.from({ length: 1200 }, (_, i) => recordAt(T + i, `registro ${i}`)));
      await a.sync.start(viaProxy, 'frase');
      // A first sync that fails does not reject start(); the failure is left in the state. The
      // keys were saved by then, so sync stays on and syncNow() can resume.
      expect(a.sync.state.error).not.toBeNull();
      await proxy.resume();
      await a.sync.syncNow();
      expect(a.sync.state.error).toBeNull();
      // Two batches of 500 went before the cut, and only the 200 left after it.
      expect(pushed).toEqual([500, 500, 200]);

      const pulled: number[] = [];
      const b = await device(cutting(proxy, 'getMany', 1, pulled));
      await b.sync.start(viaProxy, 'frase');
      // The first page of 1,000 changes held the keys document and 999 records, fetched before the cut.
      expect(Object.keys(b.history()).length).toBe(999);
      await proxy.resume();
      await b.sync.syncNow();
      expect(b.history()).toEqual(a.history());
      const info = (await (await fetch(address)).json()) as { doc_count: number };
      // The 1,200 records and the keys document.
      expect(info.doc_count).toBe(1201);
    } finally {
      await proxy.close();
    }
  }, 60_000);
});

describe('what a person is told when the server is wrong', () => {
  let odd: Server;
  let oddUrl = '';
  beforeAll(async () => {
    // The path picks the misbehaviour: a web page, JSON cut short, or a 500. A path that matches
    // none gets no answer, so the client's own timeout has to end the request.
    odd = createServer((request, response) => {
      const path = request.url ?? '';
      if (path.startsWith('/html')) response.end('<!doctype html><title>Router</title>');
      else if (path.startsWith('/basura')) response.end('{"db_name": "x", ');
      else if (path.startsWith('/fallo')) response.writeHead(500).end('{"error":"unknown"}');
      // The slow one never answers.
    });
    // Port 0 lets the system pick a free one, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const bound = odd.address();
    oddUrl = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}`;
  });
  afterAll(() => {
    // The unanswered request may still hold its connection, and close() alone would wait for it.
    odd.closeAllConnections();
    odd.close();
  });

  it.each([
    { server: 'odd', path: '/html/velora', says: 'no responde como una base de datos CouchDB' },
    { server: 'odd', path: '/basura/velora', says: 'no responde como una base de datos CouchDB' },
    { server: 'odd', path: '/fallo/velora', says: 'El servidor ha fallado (HTTP 500' },
    { server: 'odd', path: '/lento/velora', says: 'tarda demasiado en responder' },
    { server: 'closed', path: '/velora', says: 'El servidor no responde' },
    { server: 'couch', path: '/no-existe', says: 'El servidor no tiene esa base de datos.' },
    { server: 'couch', path: '/velora', user: 'ana', says: 'El usuario o la contraseña no son correctos' },
  ])('$server $path: “$says”, the history untouched', async ({ server: which, path, user, says }) => {
    if (user) await createUser(server, user, 'la-buena').catch(() => {});
    const root = { odd: oddUrl, couch: server.url, closed: 'http://127.0.0.1:9' }[which]!;
    // Short limits, so the case that gets no answer fails after half a second.
    const a = await device(new WebCouchService({ shortMs: 500, longMs: 500 }));
    await a.app.history.saveScan(recordAt(T, 'sigue aquí'));
    // The user, where the row has one, was created with another password, so the login is refused.
    await a.sync.start({ address: root + path, user: user ?? '', password: 'la-mala' }, 'frase');
    expect(a.sync.state.notice).toMatchObject({ tone: 'error', text: expect.stringContaining(says) });
    // Keys are saved only after the database has answered, so a failure before that leaves sync
    // off.
    expect(a.sync.state.enabled).toBe(false);
    expect(a.history()).toEqual({ [String(T)]: ['sigue aquí', 'text', T] });
  });

  it('offers to create a missing database, and then syncs into it', async () => {
    // The time in the name keeps a database left by an earlier run from being there already.
    const form = { address: `${server.url}/nueva-${Date.now()}`, user: '', password: '' };
    const a = await device();
    await a.sync.testConnection(form);
    expect(a.sync.state.notice).toMatchObject({ remedy: 'createDatabase' });
    await a.sync.createDatabase(form);
    await a.sync.start(form, 'frase');
    expect(a.sync.state).toMatchObject({ enabled: true, error: null });
  });
});

/** The real client, writing down each bulk write and changes read with its size. */
function watched(couch: CouchService, calls: string[]): CouchService {
  return {
    open(account: CouchAccount): CouchDatabase {
      const db = couch.open(account);
      return {
        ...bound(db),
        // Noted before the call, so an attempt that fails is listed too; a changes read is noted
        // after it, since its size is known only from the answer.
        bulkDocs: async (docs) => {
          calls.push(`bulkDocs ${docs.length}`);
          return db.bulkDocs(docs);
        },
        changes: async (since, limit, withDocs) => {
          const page = await db.changes(since, limit, withDocs);
          calls.push(`changes ${page.rows.length}`);
          return page;
        },
      };
    },
  };
}

/** The real client, cutting the relay right after the `after`-th call of `method` has been answered. */
function cutting(
  proxy: { cut(): Promise<void> },
  method: 'bulkDocs' | 'getMany',
  after: number,
  sizes: number[],
): CouchService {
  const couch = new WebCouchService({ shortMs: 2000, longMs: 10_000 });
  // Kept outside open(), because the controller opens the database anew for each sync and the
  // count has to run on across them.
  let calls = 0;
  return {
    open(account) {
      const db = couch.open(account);
      const counted = async <R>(size: number, call: () => Promise<R>) => {
        const result = await call();
        // Reached only when the call was answered, so a batch that failed on the cut relay leaves
        // no size behind.
        sizes.push(size);
        // The caller still gets its result, so the failure falls on the request that follows. The
        // count matches once, so after resume() the relay is not cut again.
        if (++calls === after) await proxy.cut();
        return result;
      };
      return {
        ...bound(db),
        bulkDocs: (docs) =>
          method === 'bulkDocs' ? counted(docs.length, () => db.bulkDocs(docs)) : db.bulkDocs(docs),
        getMany: (ids) =>
          method === 'getMany' ? counted(ids.length, () => db.getMany(ids)) : db.getMany(ids),
      };
    },
  };
}

/**
 * Spreading the database itself would copy only its own properties and miss methods that live on a
 * prototype. These arrows are own properties, and they call each method on db, so its `this`
 * holds.
 */
function bound(db: CouchDatabase): CouchDatabase {
  return {
    info: () => db.info(),
    create: () => db.create(),
    get: (id) => db.get(id),
    put: (doc) => db.put(doc),
    bulkDocs: (docs) => db.bulkDocs(docs),
    changes: (since, limit, withDocs) => db.changes(since, limit, withDocs),
    getMany: (ids) => db.getMany(ids),
  };
}
