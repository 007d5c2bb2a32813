import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A CouchDB-compatible server on the loopback address, and the way to end it. */
export interface SyncServer {
  /** The server's root address, credentials left out. */
  readonly url: string;
  /** Headers that let a test act as the server's administrator (none for the in-memory server). */
  readonly adminHeaders: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * `COUCHDB_URL` (for example `http://admin:secreto@127.0.0.1:5984`) when set, an Apache CouchDB the
 * caller runs; otherwise `pouchdb-server --in-memory` started here on a free port, from a directory of its
 * own (it writes its configuration and log where it starts), with CORS open to any origin.
 */
export async function startSyncServer(port?: number): Promise<SyncServer> {
  const external = process.env.COUCHDB_URL;
  if (external) {
    const url = new URL(external);
    const adminHeaders: Record<string, string> = url.username
      ? {
          Authorization: `Basic ${Buffer.from(`${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`).toString('base64')}`,
        }
      : {};
    url.username = '';
    url.password = '';
    const root = url.href.replace(/\/$/, '');
    return { url: root, adminHeaders, stop: async () => {} };
  }
  const dir = await mkdtemp(join(tmpdir(), 'velora-couch-'));
  const chosen = port ?? (await freePort());
  const url = `http://127.0.0.1:${chosen}`;
  const child = await launch(dir, chosen, url);
  return {
    url,
    adminHeaders: {},
    stop: async () => {
      await end(child);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

async function launch(dir: string, port: number, url: string) {
  const bin = join(import.meta.dirname, '..', 'node_modules', '.bin', 'pouchdb-server');
  const child = spawn(bin, ['--in-memory', '--host', '127.0.0.1', '--port', String(port)], {
    cwd: dir,
    stdio: 'ignore',
  });
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server ended at start (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('pouchdb-server did not answer in 20 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const [path, value] of [
    ['httpd/enable_cors', 'true'],
    ['cors/origins', '*'],
    ['cors/headers', 'accept, authorization, content-type, origin, referer'],
    ['cors/methods', 'GET, PUT, POST, HEAD, DELETE'],
  ]) {
    await fetch(`${url}/_config/${path}`, { method: 'PUT', body: JSON.stringify(value) });
  }
  return child;
}

async function end(child: ReturnType<typeof spawn>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await ended;
}

/** A port on the loopback address nothing listens on: `wanted` when it is free, else any. */
export function freePort(wanted = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(wanted, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A database of its own for one test, on whichever server runs; its address. */
export async function freshDatabase(server: SyncServer, name: string): Promise<string> {
  const address = `${server.url}/${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const answer = await fetch(address, { method: 'PUT', headers: server.adminHeaders });
  if (!answer.ok) throw new Error(`Could not create ${address}: ${answer.status}`);
  return address;
}

/** Makes a user who may use the server, and answers the user's name. */
export async function createUser(server: SyncServer, name: string, password: string): Promise<void> {
  const answer = await fetch(`${server.url}/_users/org.couchdb.user:${name}`, {
    method: 'PUT',
    headers: { ...server.adminHeaders, 'Content-Type': 'application/json' },
    body: JSON.stringify({ _id: `org.couchdb.user:${name}`, name, password, roles: [], type: 'user' }),
  });
  if (!answer.ok) throw new Error(`Could not create the user ${name}: ${answer.status}`);
}
