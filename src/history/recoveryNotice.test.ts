/*
 * Covers the message shown when part of the history could not be read, from its wording and the
 * counting of lost scans up to a real box file on disk. The last case writes a file with one
 * unreadable frame, opens it through the app's own start-up helpers and follows the loss into the
 * controller's state, its notice and the side file. It then closes the store and opens it again,
 * to show that the same loss is not announced twice.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../boxstore/AdapterRegistry';
import { Frame } from '../boxstore/Frame';
import { encodeFrames } from '../boxstore/frameCodec';
import { registerOwnAdapters } from '../boxstore/ownAdapters';
import { hex, withChecksum } from '../boxstore/testing/bytes';
import { HISTORY_BOX } from '../app/startup';
import { closeApp, openApp, tempDocuments } from '../test/tempStore';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from './adapters';
import { HistoryController } from './HistoryController';
import { recoveryNoticeText, scansNotRead } from './recoveryNotice';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

describe('the recovery notice', () => {
  it.each([
    { scans: 1, text: 'Se recuperó el historial: 1 escaneo no se pudo leer y se guardó aparte.' },
    { scans: 2, text: 'Se recuperó el historial: 2 escaneos no se pudieron leer y se guardaron aparte.' },
    { scans: 70, text: 'Se recuperó el historial: 70 escaneos no se pudieron leer y se guardaron aparte.' },
  ])('reads "$text"', ({ scans, text }) => {
    expect(recoveryNoticeText(scans)).toBe(text);
  });

  it('counts the scans set aside and in damaged bytes, not a tail torn by a crash', () => {
    // No report at all counts as nothing lost.
    expect(scansNotRead(undefined)).toBe(0);
    // Two damaged frames and one set aside make 3; the tail's single frame is not added.
    expect(
      scansNotRead({
        dropped: [
          { kind: 'damaged', frames: 2 },
          { kind: 'set aside', frames: 1 },
          { kind: 'tail', frames: 1 },
        ],
      }),
    ).toBe(3);
  });
});

describe('a history whose box holds a record of a kind this version cannot read', () => {
  // Does nothing until the test has a folder, so the clean-up can run even if creating the folder
  // fails.
  let remove = async () => {};
  // The arrow reads the variable when the clean-up runs; passing remove itself would keep the
  // initial empty function.
  afterEach(() => remove());

  it('loads the others and says so once, and the record is kept in a side file', async () => {
    const documents = await tempDocuments();
    remove = documents.remove;
    const registry = new AdapterRegistry();
    registerOwnAdapters(registry);
    registry.registerAdapter(scanRecordAdapter, ScanRecord);
    registry.registerAdapter(qrTypeAdapter, qrTypeKind);
    const record = (ms: number) => new ScanRecord(String(ms), `c${ms}`, 'text', new ScanTimestamp(ms, false));
    // The two readable records are encoded separately so that the unreadable frame can be placed
    // between them.
    const before = encodeFrames(registry, [Frame.value('1700000000000', record(1700000000000))]);
    const after = encodeFrames(registry, [Frame.value('1700000002000', record(1700000002000))]);
    // Key "1", a value of type 77 that a later version might write.
    const later = withChecksum(hex('0e 00 00 00 01 01 31 4d 00 00 00 00 00 00'));
    // With the unknown frame in the middle, the second record loads only if reading goes on past
    // it.
    await writeFile(
      join(documents.dir, `${HISTORY_BOX}.vesk`),
      Uint8Array.from([...before, ...later, ...after]),
    );

    const app = await openApp(documents.dir);
    const controller = new HistoryController(app.history);
    await controller.loadHistory();
    // The records are expected newest first, the reverse of their order in the file.
    expect(controller.state).toMatchObject({
      kind: 'HistoryLoaded',
      records: [{ id: '1700000002000' }, { id: '1700000000000' }],
    });
    expect(controller.takeRecoveryNotice()).toBe(
      'Se recuperó el historial: 1 escaneo no se pudo leer y se guardó aparte.',
    );
    // Taking the notice uses it up, so a second call gives null.
    expect(controller.takeRecoveryNotice()).toBeNull();
    expect(await controller.sideFiles()).toEqual([`${documents.dir}/${HISTORY_BOX}.damaged-1`]);

    await closeApp(app.store);
    // A fresh store and controller carry no memory of the first notice, so null here means that
    // this opening found nothing new to report.
    const reopened = await openApp(documents.dir);
    const next = new HistoryController(reopened.history);
    await next.loadHistory();
    expect(next.takeRecoveryNotice()).toBeNull();
    await closeApp(reopened.store);
  });
});
