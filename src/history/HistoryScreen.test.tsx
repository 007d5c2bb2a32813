/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import { shareServiceType } from '../platform/share/ShareService';
import { Scope } from '../state/Scope';
import { RouteStack } from '../ui/navigation';
import { Navigator } from '../ui/Navigator';
import { AppHosts } from '../ui/AppHosts';
import { HistoryRepository, historyRepositoryType, type RecordBox } from './HistoryRepository';
import { HistoryScreen } from './HistoryScreen';
import { QR_TYPES, type QRType } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

/** An in-memory box; `failWith` makes its next write fail the way a broken file would. */
class MemoryBox implements RecordBox {
  readonly entries = new Map<string, ScanRecord>();
  failWith: Error | null = null;

  get values(): readonly ScanRecord[] {
    return [...this.entries.values()];
  }
  get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: ScanRecord) {
    await this.putMany([[key, value]]);
  }
  async putMany(entries: Iterable<readonly [string, ScanRecord]>) {
    this.takeFailure();
    for (const [key, value] of entries) this.entries.set(key, value);
  }
  async delete(key: string) {
    await this.deleteMany([key]);
  }
  async deleteMany(keys: Iterable<string>) {
    this.takeFailure();
    for (const key of keys) this.entries.delete(key);
  }
  async clear() {
    this.takeFailure();
    const count = this.entries.size;
    this.entries.clear();
    return count;
  }
  private takeFailure() {
    const failure = this.failWith;
    this.failWith = null;
    if (failure) throw failure;
  }
}

const MINUTE = 60_000;
let nextId = 1_700_000_000_000;

/** A record made `minutesAgo`; its preview is a text of its own unless one (or null, for none) is given. */
function record(minutesAgo: number, type: QRType = 'text', preview?: string | null) {
  const id = String(nextId++);
  const made = new ScanTimestamp(Date.now() - minutesAgo * MINUTE, false);
  return new ScanRecord(
    id,
    `contenido ${id}`,
    type,
    made,
    preview === null ? undefined : (preview ?? `código ${id}`),
  );
}

// jsdom lays nothing out; give the list a phone-sized viewport so its rows are drawn.
const layout = { clientHeight: 800, clientWidth: 400 };
const saved = Object.fromEntries(
  Object.keys(layout).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);
beforeAll(() => {
  for (const [key, value] of Object.entries(layout)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});
afterEach(cleanup);

/** How the box opens: at once unless told otherwise (say, telling its newest records first). */
type Opening = (box: MemoryBox, newest: (records: readonly ScanRecord[]) => void) => Promise<RecordBox>;

function showHistory(
  records: ScanRecord[],
  { asRoute = false, opening = async (box) => box }: { asRoute?: boolean; opening?: Opening } = {},
) {
  const box = new MemoryBox();
  for (const r of records) box.entries.set(r.id, r);
  const scope = new Scope();
  scope.provide(historyRepositoryType, new HistoryRepository((newest) => opening(box, newest)));
  scope.provide(shareServiceType, {
    shareText: async () => 'shared',
    shareFiles: async () => 'shared',
    canShareFiles: () => true,
  });
  const navigator = new Navigator();
  const routes = {
    '/': asRoute ? () => null : HistoryScreen,
    '/history': HistoryScreen,
    '/result': () => null,
    '/scanner': () => null,
  };
  render(
    <AppHosts scope={scope} navigator={navigator}>
      <RouteStack routes={routes} />
    </AppHosts>,
  );
  if (asRoute) act(() => void navigator.push('/history'));
  return { box, navigator, scope };
}

const rows = () => screen.getAllByRole('listitem');
/** What a row's card says, without the day heading above it. */
const cardText = (row: HTMLElement) => within(row).getAllByRole('button')[0].textContent;
const clearAll = () => screen.queryByRole('button', { name: 'Limpiar historial' });

describe('HistoryScreen', () => {
  it('shows progress while loading, then the records newest first with their age', async () => {
    showHistory([record(90), record(0.5, 'url', null), record(25 * 60)]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(clearAll()).toBeNull();

    await screen.findByRole('list');
    expect(rows().map(cardText)).toEqual([
      'Sin vista previaAhora mismo',
      expect.stringMatching(/Hace 1 hora$/),
      expect.stringMatching(/Hace 1 día$/),
    ]);
    expect(clearAll()).toBeTruthy();
  });

  it('draws each kind with its own symbol and colour, a product code as a barcode whatever its type', async () => {
    const product = new ScanRecord(
      '1',
      '8412345678905',
      'unknown',
      new ScanTimestamp(Date.now(), false),
      'product',
    );
    showHistory([...QR_TYPES.map((type, i) => record(i, type, type)), product]);
    await screen.findByRole('list');
    const icons = Object.fromEntries(
      rows().map((row) => {
        const icon = row.querySelector('[data-symbol]')!;
        const kind = cardText(row)?.replace(/Ahora mismo|Hace.*/, '');
        return [kind, `${icon.getAttribute('data-symbol')} ${getComputedStyle(icon).color}`];
      }),
    );
    expect(icons).toMatchObject({
      text: 'text rgb(158, 158, 158)',
      url: 'link rgb(33, 150, 243)',
      email: 'envelope rgb(244, 67, 54)',
      phone: 'telephone rgb(76, 175, 80)',
      wifi: 'wifi rgb(255, 152, 0)',
      vcard: 'contact rgb(156, 39, 176)',
      geo: 'locationPin rgb(0, 150, 136)',
      unknown: 'text rgb(158, 158, 158)',
      product: 'barcode rgb(76, 175, 80)',
    });
  });

  it('offers to start scanning when there is nothing, without a clear-all button', async () => {
    const { navigator } = showHistory([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Escanear código QR' }));
    expect(screen.getByText('No hay escaneos recientes')).toBeTruthy();
    expect(screen.getByText('Los códigos QR que escanees aparecerán aquí')).toBeTruthy();
    expect(clearAll()).toBeNull();
    expect(navigator.top.name).toBe('/scanner');
  });

  it('opens the tapped record itself on the result screen', async () => {
    const records = [record(1), record(2)];
    const { navigator } = showHistory(records);
    await screen.findByRole('list');
    fireEvent.click(within(rows()[1]).getByText(records[1].preview!));
    expect(navigator.top.name).toBe('/result');
    expect(navigator.top.argument).toBe(records[1]);
  });

  it('deletes a row at once; deleting the last one leaves the empty view and no clear-all button', async () => {
    const { box } = showHistory([record(1), record(2)]);
    await screen.findByRole('list');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: /^Eliminar: / }));
    await act(async () => {});
    expect(rows()).toHaveLength(1);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: /^Eliminar: / }));
    await screen.findByText('No hay escaneos recientes');
    expect(clearAll()).toBeNull();
    expect(box.entries.size).toBe(0);
  });

  it.each([
    { answer: 'Cancelar', left: 2, leaves: 'both records' },
    { answer: 'Eliminar todo', left: 0, leaves: 'nothing' },
  ])('the clear-all dialog answered $answer leaves $leaves', async ({ answer, left }) => {
    const { box } = showHistory([record(1), record(2)]);
    fireEvent.click(await screen.findByRole('button', { name: 'Limpiar historial' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Se eliminarán 2 escaneos.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box.entries.size).toBe(left);
    expect(screen.queryAllByRole('listitem')).toHaveLength(left);
  });

  it('takes a cleared history back with "Deshacer"', async () => {
    const { box } = showHistory([record(1), record(2)]);
    fireEvent.click(await screen.findByRole('button', { name: 'Limpiar historial' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar todo' }));
    await screen.findByText('No hay escaneos recientes');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Deshacer' })));
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(2));
    expect(box.entries.size).toBe(2);
  });

  it('shows a failed deletion in place of the list, without clear-all, until "Reintentar" loads again', async () => {
    const { box } = showHistory([record(1), record(2)]);
    await screen.findByRole('list');
    box.failWith = new Error('Box has already been closed.');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: /^Eliminar: / }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Error eliminando el escaneo: Box has already been closed.',
    );
    expect(clearAll()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('list');
    expect(rows()).toHaveLength(2);
  });

  it.each([
    { pulledPx: 40, reloads: false },
    { pulledPx: 200, reloads: true },
  ])('a pull of $pulledPx px from the top reloads: $reloads', async ({ pulledPx, reloads }) => {
    const { box } = showHistory([record(1)]);
    const list = await screen.findByRole('list');
    box.entries.set('extra', record(3));
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + pulledPx }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(screen.queryByRole('progressbar') !== null).toBe(reloads);
    await screen.findByRole('list');
    expect(rows()).toHaveLength(reloads ? 2 : 1);
  });

  it('reloads on every saved scan, so the new record comes at the top without user action', async () => {
    const { scope } = showHistory([record(5)]);
    await screen.findByRole('list');
    const log = captureDebugLog();
    const scan = record(0, 'url', '🌐 Enlace: example.org/nuevo');
    await act(() => scope.lookup(historyRepositoryType).saveScan(scan));
    log.stop();
    expect(log.lines).toContain('📋 Escaneo guardado, actualizando el historial…');
    await screen.findByRole('list');
    expect(rows()).toHaveLength(2);
    expect(rows()[0].textContent).toContain('example.org');
  });

  it('has a way back when pushed as a route, and none as a tab of the shell', async () => {
    const { navigator } = showHistory([record(1)], { asRoute: true });
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigator.top.name).toBe('/');
    cleanup();
    showHistory([record(1)]);
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it('shows the newest rows while a long history is still read, with progress and nothing to search', async () => {
    const records = [record(3), record(2), record(1)];
    let finish: () => void = () => undefined;
    showHistory(records, {
      opening: (box, newest) =>
        new Promise((resolve) => {
          newest([records[2], records[1]]);
          finish = () => resolve(box);
        }),
    });
    await screen.findByRole('list');
    expect(rows()).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Cargando historial' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
    expect(clearAll()).toBeNull();

    act(() => finish());
    await screen.findByRole('button', { name: 'Buscar' });
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
