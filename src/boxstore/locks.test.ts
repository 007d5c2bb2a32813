import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/files/node';
import { Vesk } from './Vesk';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Another process that opens the box, puts one entry, says so, and then holds the box until killed.
const HOLDER = `
const { Vesk } = await import(${JSON.stringify(here('./Vesk.ts'))});
const { NodeFileSystem } = await import(${JSON.stringify(here('../platform/files/node.ts'))});
const store = new Vesk(new NodeFileSystem());
store.init(process.argv[1]);
await (await store.openBox('held')).put('from', 'child');
console.log('holding');
setInterval(() => {}, 60_000);
`;

function startHolder(dir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', HOLDER, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (data: Buffer) => {
      if (data.toString().includes('holding')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`The holder ended with ${code}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

describe('a box held by another process', () => {
  let dir = '';
  let child: ChildProcess | undefined;
  afterEach(async () => {
    if (child && child.exitCode === null && child.signalCode === null) await killed(child);
    await rm(dir, { recursive: true, force: true });
  });

  it('cannot be opened, keeps the holder’s lock file, and opens once the holder is killed', async () => {
    dir = await mkdtemp(join(tmpdir(), 'vesk-lock-'));
    child = await startHolder(dir);
    const store = new Vesk(new NodeFileSystem());
    store.init(dir);

    await expect(store.openBox('held')).rejects.toMatchObject({
      code: 'locked',
      message: expect.stringContaining(
        `box "held" is open in another process or tab, which holds its lock file ${dir}/held.lock`,
      ),
    });
    expect(await readdir(dir)).toEqual(['held.lock', 'held.vesk']);

    await killed(child);
    const box = await store.openBox('held');
    expect(box.get('from')).toBe('child');
    await box.close();
  });
});
