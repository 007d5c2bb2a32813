import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/files/node';
import { DateTime } from './DateTime';
import { FaultyFileSystem, InjectedFault } from './testing/FaultyFileSystem';
import { memoryStore, storeOn } from './testing/stores';
import { Vesk } from './Vesk';
import { VeskError } from './VeskError';

class Note {
  constructor(readonly text: string) {}
}

const noteAdapter = {
  typeId: 5,
  write: (writer: import('./ByteWriter').ByteWriter, note: Note) => writer.writeString(note.text),
  read: (reader: import('./ByteReader').ByteReader) => new Note(reader.readString()),
};

describe('Vesk on real files', () => {
  let dir = '';
  afterEach(async () => {
    if (dir !== '') await rm(dir, { recursive: true, force: true });
  });

  it('keeps what a run wrote for the next run, in a directory it creates', async () => {
    dir = await mkdtemp(join(tmpdir(), 'vesk-'));
    const home = join(dir, 'a', 'b') + '/';
    const first = new Vesk(new NodeFileSystem());
    first.init(home);
    first.registerAdapter(noteAdapter, Note);
    const box = await first.openBox('notes', Note);
    await box.putMany([
      ['b', new Note('dos')],
      [1, new Note('uno')],
    ]);
    await box.put('c', new Note('tres'));
    await box.delete('b');
    expect(await readdir(join(dir, 'a', 'b'))).toEqual(['notes.lock', 'notes.vesk']);
    await box.close();
    expect(await readdir(join(dir, 'a', 'b'))).toEqual(['notes.vesk']);

    const second = new Vesk(new NodeFileSystem());
    second.init(home);
    second.registerAdapter(noteAdapter, Note);
    const again = await second.openBox('notes', Note);
    expect(again.values).toEqual([new Note('uno'), new Note('tres')]);
    expect(again.get('b')).toBeUndefined();
    await again.close();
  });

  it('compacts over the box file and clears it on real files', async () => {
    dir = await mkdtemp(join(tmpdir(), 'vesk-'));
    const store = new Vesk(new NodeFileSystem());
    store.init(dir);
    const box = await store.openBox('counter');
    await box.put('other', true);
    for (let i = 0; i <= 61; i++) await box.put('n', i);
    expect(await readdir(dir)).toEqual(['counter.lock', 'counter.vesk']);
    expect((await stat(join(dir, 'counter.vesk'))).size).toBe(2 * 4 + (3 + 9) + (7 + 2) + 2 * 4);
    await box.put('after', 'compaction');
    await box.close();

    const second = new Vesk(new NodeFileSystem());
    second.init(dir);
    const again = await second.openBox('counter');
    expect(again.values).toEqual(['compaction', 61, true]);
    expect(await again.clear()).toBe(3);
    expect((await stat(join(dir, 'counter.vesk'))).size).toBe(0);
    await again.close();
  });

  it('refuses a second opening of a box whose lock is held, leaving the lock file', async () => {
    dir = await mkdtemp(join(tmpdir(), 'vesk-'));
    const first = new Vesk(new NodeFileSystem());
    first.init(dir);
    const box = await first.openBox('settings');
    const second = new Vesk(new NodeFileSystem());
    second.init(dir);
    const refusal = second.openBox('settings');
    await expect(refusal).rejects.toMatchObject({ name: 'VeskError', code: 'locked' });
    await expect(refusal).rejects.toThrow(
      `The box "settings" is open in another process or tab, which holds its lock file ${join(dir, 'settings.lock')} (`,
    );
    await expect(refusal).rejects.toThrow(/EAGAIN/);
    expect(await readdir(dir)).toContain('settings.lock');
    await box.close();
    await (await second.openBox('settings')).close();
  });
});

describe('openBox', () => {
  it('folds names to lower case: Scan_History is scan_history', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('scan_history');
    expect(await store.openBox('Scan_History')).toBe(box);
    expect(box.name).toBe('scan_history');
  });

  it('gives concurrent openings of one name the same box', async () => {
    const { store } = memoryStore();
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('X')]);
    expect(a).toBe(b);
  });

  it('refuses a box already open for another value type', async () => {
    const { store } = memoryStore();
    store.registerAdapter(noteAdapter, Note);
    await store.openBox('scan_history', Note);
    await expect(store.openBox('scan_history')).rejects.toThrow(
      new VeskError('The box "scan_history" is already open and of type Box<Note>.'),
    );
  });

  it('refuses to open before init', async () => {
    await expect(new Vesk(memoryStore().files).openBox('x')).rejects.toThrow(
      new VeskError('You need to initialize Vesk or provide a path to store the box.'),
    );
  });

  it('passes a failed opening to those waiting on it, and lets go of the lock', async () => {
    const { files } = memoryStore();
    await (await storeOn(files).openBox('notes')).put(1, 'a');
    files.releaseLocks();
    const faulty = new FaultyFileSystem(files);
    faulty.onStep = (operation, number) => {
      if (operation.startsWith('readAll')) faulty.inject({ kind: 'fail', at: number });
    };
    const store = storeOn(faulty);

    const [first, second] = await Promise.allSettled([store.openBox('notes'), store.openBox('notes')]);
    const failure = new InjectedFault('readAll /docs/notes.vesk');
    expect(first).toMatchObject({ status: 'rejected', reason: failure });
    expect(second).toMatchObject({ status: 'rejected', reason: failure });
    expect(files.paths()).toEqual(['/docs/notes.vesk']);
    faulty.onStep = undefined;
    expect((await store.openBox('notes')).values).toEqual(['a']);
  });

  it('opens a box with values of a type it has no adapter for, setting them aside', async () => {
    const { files, store } = memoryStore();
    const writer = storeOn(files);
    writer.registerAdapter(noteAdapter, Note);
    const notes = await writer.openBox('notes');
    await notes.putMany([
      [1, new Note('a')],
      [2, new Note('b')],
    ]);
    await notes.put(1, new Note('a2'));
    await notes.put('plain', 'texto');
    await notes.close();

    const untyped = await store.openBox('notes');
    const reason = 'VeskError: Cannot read, unknown typeId: 37. Did you forget to register an adapter?';
    expect(untyped.values).toEqual(['texto']);
    // The older frame of key 1 is no note lost: the set-aside frame after it replaced it.
    expect(untyped.recovery?.dropped.map((d) => [d.kind, d.reason])).toEqual([
      ['set aside', reason],
      ['set aside', reason],
    ]);
    expect(untyped.recovery?.sideFile).toBe('/docs/notes.damaged-1');
  });
});

describe('Box', () => {
  it('lists integer keys before text keys, texts in code-unit order', async () => {
    const { store } = memoryStore();
    const box = await store.openBox<string>('order');
    const keys = ['b', 10, 'a', 'B', '\u{1F600}', '\uFFFF', 2, 'aa', 0xffffffff, ''];
    await box.putMany(keys.map((key) => [key, String(key)] as const));
    expect(box.values).toEqual(['2', '10', '4294967295', '', 'B', 'a', 'aa', 'b', '\u{1F600}', '\uFFFF']);
  });

  it('shows a put at once, before its write is done', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('settings');
    const done = box.put('sound_enabled', false);
    expect(box.get('sound_enabled')).toBe(false);
    await done;
  });

  it('keeps the later value of a key set twice in one batch', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.putMany([
      ['k', 1],
      ['k', 2],
    ]);
    await box.close();
    expect((await storeOn(files).openBox('box')).get('k')).toBe(2);
  });

  it('keeps date-times with their UTC flag', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put(1, new DateTime(1700000000000, true));
    await box.close();
    expect((await storeOn(files).openBox('box')).get(1)).toEqual(new DateTime(1700000000000, true));
  });

  it.each([
    { name: 'values', run: (box: import('./Box').Box) => box.values },
    { name: 'get', run: (box: import('./Box').Box) => box.get(1) },
    { name: 'put', run: (box: import('./Box').Box) => box.put(1, 1) },
    { name: 'putMany', run: (box: import('./Box').Box) => box.putMany([]) },
    { name: 'delete', run: (box: import('./Box').Box) => box.delete(1) },
    { name: 'deleteMany', run: (box: import('./Box').Box) => box.deleteMany([1]) },
    { name: 'clear', run: (box: import('./Box').Box) => box.clear() },
  ])('refuses $name once closed', async ({ run }) => {
    const { store } = memoryStore();
    const box = await store.openBox('box');
    await box.close();
    await box.close();
    await expect(async () => run(box)).rejects.toThrow(new VeskError('Box has already been closed.'));
  });

  it('refuses an out-of-range key before changing anything', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await expect(
      box.putMany([
        ['ok', 1],
        ['x'.repeat(256), 2],
      ]),
    ).rejects.toThrow(VeskError);
    await expect(box.put(2 ** 32, 1)).rejects.toThrow(VeskError);
    expect(box.values).toEqual([]);
    expect(files.contents('/docs/box.vesk')).toEqual(new Uint8Array(0));
  });

  it('refuses text that has no UTF-8 form: a key before changing anything, a value by taking it back', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put('k', 'before');
    const before = files.contents('/docs/box.vesk');
    await expect(box.put('\uD800', 1)).rejects.toThrow(VeskError);
    const put = box.put('k', 'half \uDC00');
    expect(box.get('k')).toBe('half \uDC00');
    await expect(put).rejects.toThrow(VeskError);
    expect(box.values).toEqual(['before']);
    expect(files.contents('/docs/box.vesk')).toEqual(before);
  });

  it('does not write the deletion of a key that is not live', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put('a', 1);
    const before = files.contents('/docs/box.vesk');
    await box.deleteMany(['b', 'c']);
    expect(files.contents('/docs/box.vesk')).toEqual(before);
  });
});
