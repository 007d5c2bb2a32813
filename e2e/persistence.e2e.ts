import { expect, test, type Page } from '@playwright/test';
import { AdapterRegistry } from '../src/boxstore/AdapterRegistry';
import { ByteWriter } from '../src/boxstore/ByteWriter';
import { Frame } from '../src/boxstore/Frame';
import { registerOwnAdapters } from '../src/boxstore/ownAdapters';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../src/history/adapters';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { ALREADY_OPEN_MESSAGE } from '../src/app/startupFailureMessage';

/** Box file bytes for these records, one frame each, as the app itself would write them. */
function historyFile(records: ScanRecord[]): number[] {
  const registry = new AdapterRegistry();
  registerOwnAdapters(registry);
  registry.registerAdapter(scanRecordAdapter, ScanRecord);
  registry.registerAdapter(qrTypeAdapter, qrTypeKind);
  const writer = new ByteWriter(registry);
  for (const record of records) writer.writeFrame(Frame.value(record.id, record));
  return [...writer.bytes];
}

/** Writes a file into the origin's private file system from a page that does not start the app. */
async function writePrivateFile(page: Page, name: string, bytes: number[]) {
  await page.goto('/icons/icon-192.png');
  await page.evaluate(
    async ({ name, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { name, bytes },
  );
}

const appShown = (page: Page) => expect(page.locator('[data-route="/"]')).toBeVisible();

test('a history whose last frame was cut short opens without it', async ({ page }) => {
  const kept = new ScanRecord(
    '1700000000000',
    'guardado',
    'text',
    new ScanTimestamp(1700000000000, false),
    '📝 guardado',
  );
  const cut = new ScanRecord(
    '1700000005000',
    'cortado',
    'text',
    new ScanTimestamp(1700000005000, false),
    '📝 cortado',
  );
  const bytes = historyFile([kept, cut]);
  await writePrivateFile(page, 'scan_history.vesk', bytes.slice(0, -5));
  await page.goto('/');
  await appShown(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Historial' })
    .click();
  await expect(page.getByText('guardado').first()).toBeVisible();
  await expect(page.getByText('cortado')).toHaveCount(0);
});

test('a second tab says Velora is already open, and opens once the first one is closed', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await appShown(first);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ALREADY_OPEN_MESSAGE)).toBeVisible();
  await expect(second.locator('[data-route="/"]')).toHaveCount(0);

  await first.bringToFront();
  await appShown(first);
  await first.close();

  await second.getByRole('button', { name: 'Reintentar' }).click();
  await appShown(second);
});
