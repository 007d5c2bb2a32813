import type { Page } from '@playwright/test';
import { AdapterRegistry } from '../src/boxstore/AdapterRegistry';
import { Frame } from '../src/boxstore/Frame';
import { encodeFrames } from '../src/boxstore/frameCodec';
import { registerOwnAdapters } from '../src/boxstore/ownAdapters';
import { HISTORY_BOX } from '../src/app/startup';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../src/history/adapters';
import { QR_TYPES, type QRType } from '../src/content/qrType';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';

/** The box file of the history holding these records, one frame each, as the app itself writes them. */
export function historyBoxBytes(records: readonly ScanRecord[]): Uint8Array {
  const registry = new AdapterRegistry();
  registerOwnAdapters(registry);
  registry.registerAdapter(scanRecordAdapter, ScanRecord);
  registry.registerAdapter(qrTypeAdapter, qrTypeKind);
  return encodeFrames(
    registry,
    records.map((record) => Frame.value(record.id, record)),
    1 << 20,
  );
}

/** `count` records one minute apart, the newest made at `newestMs`, of every kind in turn. */
export function sampleRecords(count: number, newestMs: number): ScanRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const made = newestMs - i * 60_000;
    const type = QR_TYPES[i % QR_TYPES.length];
    return new ScanRecord(
      String(made),
      `contenido ${i}`,
      type,
      new ScanTimestamp(made, false),
      `registro ${i}`,
    );
  });
}

/** A scan told by its content alone (and its kind, text unless given), for tests that need no more. */
export interface StoredScan {
  readonly content: string;
  readonly type?: QRType;
}

/**
 * The scan as a record: a record stays as it is; a bare scan becomes one a second after the one before
 * it, its content as its preview, so the last of a list is the newest.
 */
function asRecord(scan: ScanRecord | StoredScan, index: number): ScanRecord {
  if (scan instanceof ScanRecord) return scan;
  const made = 1_700_000_000_000 + index * 1000;
  return new ScanRecord(
    String(made),
    scan.content,
    scan.type ?? 'text',
    new ScanTimestamp(made, false),
    scan.content,
  );
}

const SEED_PATH = '/__history-seed.vesk';

/** Puts the history's box file, holding these scans, into the origin's private file system. */
export async function storeHistory(page: Page, scans: readonly (ScanRecord | StoredScan)[]): Promise<void> {
  await storeHistoryBytes(page, historyBoxBytes(scans.map(asRecord)));
}

/**
 * Puts these bytes as the history's box file into the origin's private file system before the app opens
 * it: the page used is a plain picture of the app's own, so the app does not start and hold the box
 * meanwhile.
 */
export async function storeHistoryBytes(page: Page, bytes: Uint8Array): Promise<void> {
  const body = Buffer.from(bytes);
  await page.route(SEED_PATH, (route) => route.fulfill({ body, contentType: 'application/octet-stream' }));
  await page.goto('/icons/icon-192.png');
  await page.evaluate(
    async ({ path, name }) => {
      const bytes = await (await fetch(path)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { path: SEED_PATH, name: `${HISTORY_BOX}.vesk` },
  );
  await page.unroute(SEED_PATH);
}
