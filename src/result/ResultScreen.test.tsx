/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import ICAL from 'ical.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QRType } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import { appAddressesType } from '../platform/addresses/AppAddresses';
import { clipboardServiceType, type ClipboardService } from '../platform/clipboard/ClipboardService';
import { launcherServiceType, type LauncherService } from '../platform/launcher/LauncherService';
import { WebLauncherService } from '../platform/launcher/WebLauncherService';
import { captureDebugLog } from '../platform/log/debugLog';
import { shareServiceType, type ShareOutcome, type ShareService } from '../platform/share/ShareService';
import { Scope } from '../state/Scope';
import { RouteStack } from '../ui/navigation';
import { Navigator } from '../ui/Navigator';
import { ResultScreen } from './ResultScreen';
import { AppHosts } from '../ui/AppHosts';

afterEach(cleanup);

function record(content: string, type: QRType = 'text') {
  return new ScanRecord(
    '1735689900000',
    content,
    type,
    new ScanTimestamp(new Date(2025, 0, 1, 0, 5).getTime(), false),
  );
}

/** The screen on top of a stack, with recording fakes for the services a browser would provide. */
function showResult(shown: ScanRecord, { canOpen = true, shareOutcome = 'shared' as ShareOutcome } = {}) {
  const real = new WebLauncherService();
  const opened: string[] = [];
  const launcher: LauncherService = {
    canOpen: async (uri) => canOpen && (await real.canOpen(uri)),
    open: async (uri) => {
      opened.push(uri);
      return true;
    },
  };
  const clipboard = { writeText: vi.fn<ClipboardService['writeText']>().mockResolvedValue(undefined) };
  const share = {
    shareText: vi.fn<ShareService['shareText']>().mockResolvedValue(shareOutcome),
    shareFiles: vi.fn<ShareService['shareFiles']>().mockResolvedValue('downloaded'),
    canShareFiles: () => false,
  };
  const scope = new Scope();
  scope.provide(launcherServiceType, launcher);
  scope.provide(clipboardServiceType, clipboard);
  scope.provide(shareServiceType, share);
  scope.provide(appAddressesType, {
    mapSearch: 'https://www.google.com/maps/search/',
    privacyPolicy: 'https://velora.test/privacidad',
    download: 'https://velora.test/descargar',
  });
  const navigator = new Navigator();
  void navigator.push('/result', shown);
  const routes = { '/': () => <p>Inicio</p>, '/history': () => <p>Historial</p>, '/result': ResultScreen };
  render(
    <AppHosts scope={scope} navigator={navigator}>
      <RouteStack routes={routes} />
    </AppHosts>,
  );
  return { opened, clipboard, share, navigator };
}

const buttonNames = () =>
  within(screen.getByTestId('result-action-panel'))
    .getAllByRole('button')
    .map((button) => button.textContent);

const row = (card: string, label: string) =>
  screen.getByTestId(card).querySelector(`[data-row="${label}"]`)?.lastChild?.textContent;

function textOf(file: File): Promise<unknown> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(file);
  });
}

async function tap(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

describe('ResultScreen', () => {
  it.each<[QRType, string, string[]]>([
    ['text', 'Hola', ['Copiar', 'Compartir']],
    ['url', 'https://example.com', ['Copiar', 'Compartir', 'Abrir']],
    ['email', 'ana@example.com', ['Copiar', 'Compartir', 'Email']],
    ['phone', '+34 612 345 678', ['Copiar', 'Compartir', 'Llamar']],
    ['wifi', 'WIFI:S:Casa;;', ['Copiar', 'Compartir', 'WiFi']],
    ['vcard', 'BEGIN:VCARD\nEND:VCARD', ['Copiar', 'Compartir', 'Contacto']],
    ['geo', 'geo:1,2', ['Copiar', 'Compartir', 'Mapa']],
    ['unknown', 'algo', ['Copiar', 'Compartir']],
    ['url', '8412345678905', ['Copiar', 'Compartir']],
    [
      'text',
      'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20250301T200000\nEND:VEVENT',
      ['Copiar', 'Compartir', 'Añadir al calendario'],
    ],
    [
      'url',
      'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20250301T200000\nEND:VEVENT',
      ['Copiar', 'Compartir', 'Abrir'],
    ],
  ])('a %s record of %j offers %j', (type, content, buttons) => {
    showResult(record(content, type));
    expect(buttonNames()).toEqual(buttons);
  });

  it('shows a 13-digit code once, its kind once in the banner, and its length and format', () => {
    showResult(record('8412345678905'));
    expect(screen.getByTestId('barcode-banner').textContent).toBe('CÓDIGO DE BARRASEAN-13 (Producto)');
    expect(['Tipo', 'Número', 'Longitud', 'Formato'].map((label) => row('barcode-info-card', label))).toEqual(
      [undefined, undefined, '13 dígitos', 'Numérico'],
    );
    expect(screen.getAllByText('8412345678905')).toHaveLength(1);
    expect(screen.getAllByText(/EAN-13/)).toHaveLength(1);
    expect(row('scan-info-card', 'Tipo')).toBe('Código de Barras');
    expect(row('scan-info-card', 'Categoría')).toBe('Código de Producto');
    expect(screen.getByTestId('result-action-panel').querySelector('[data-symbol="barcode"]')).toBeTruthy();
    expect(
      screen.getByText('Este código de barras ha sido guardado correctamente en tu historial.'),
    ).toBeTruthy();
  });

  it.each([
    ['11 digits from the calling code 34', '34612345678', 'phone'],
    ['a plain text', 'Hola', 'text'],
  ] as const)('shows no product blocks for %s', (_what, content, type) => {
    showResult(record(content, type));
    for (const id of ['barcode-banner', 'barcode-info-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(row('scan-info-card', 'Categoría')).toBeUndefined();
  });

  it('names a 7-digit product code by its length', () => {
    showResult(record('1234567'));
    expect(screen.getByTestId('barcode-banner').textContent).toBe(
      'CÓDIGO DE BARRASCódigo de Barras (7 dígitos)',
    );
  });

  it('shows the details of the record', () => {
    showResult(record('ana@example.com', 'email'));
    expect(row('scan-info-card', 'Tipo')).toBe('Email');
    expect(row('scan-info-card', 'Fecha')).toBe('1/1/2025 0:05');
    expect(row('scan-info-card', 'ID')).toBeUndefined();
    expect(screen.queryByText(/1735689900000/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Dirección de Email' })).toBeTruthy();
  });

  it.each([
    ['Abrir', 'url', 'https://example.com/a', 'https://example.com/a'],
    ['Email', 'email', 'ana@example.com', 'mailto:ana@example.com'],
    ['Llamar', 'phone', '+34612345678', 'tel:+34612345678'],
    ['Mapa', 'geo', 'geo:40.4,-3.7', 'https://www.google.com/maps/search/?api=1&query=geo%3A40.4%2C-3.7'],
  ] as const)('"%s" hands the system its address', async (button, type, content, uri) => {
    const { opened } = showResult(record(content, type));
    await tap(button);
    expect(opened).toEqual([uri]);
  });

  it.each([
    ['Abrir', 'url', 'https://example.com', 'No se puede abrir el enlace'],
    ['Email', 'email', 'ana@example.com', 'No se puede abrir el email'],
    ['Llamar', 'phone', '+34612345678', 'No se puede realizar la llamada'],
    ['Mapa', 'geo', 'geo:1,2', 'No se puede abrir la ubicación'],
  ] as const)(
    '"%s" on a %s record that cannot open gives only its own message',
    async (button, type, content, message) => {
      const { opened } = showResult(record(content, type), { canOpen: false });
      await tap(button);
      expect(opened).toEqual([]);
      expect(screen.getByRole('status').textContent).toBe(message);
    },
  );

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>']])(
    'a link record of %j opens nothing',
    async (content) => {
      const { opened } = showResult(record(content, 'url'));
      await tap('Abrir');
      expect(opened).toEqual([]);
      expect(screen.getByRole('status').textContent).toBe('No se puede abrir el enlace');
    },
  );

  it('shows where a link goes: the host with its registrable domain in bold, the scheme, the path', () => {
    showResult(record('https://banco.example@tienda.example.co.uk:8443/pago?x=1', 'url'));
    const card = screen.getByTestId('destination-card');
    expect(within(card).getByTestId('destination-host').textContent).toBe('tienda.example.co.uk:8443');
    expect(card.querySelector('strong')?.textContent).toBe('example.co.uk');
    expect(row('destination-card', 'Protocolo')).toBe('https');
    expect(row('destination-card', 'Ruta')).toBe('/pago?x=1');
    expect(within(card).getByTestId('link-warnings').textContent).toBe(
      '⚠️ La dirección incluye usuario o contraseña⚠️ Puerto poco común: 8443',
    );
  });

  it.each([
    ['a link without warnings', 'https://example.com', []],
    ['a product code', '8412345678905', []],
  ])('shows no link warnings for %s', (_what, content) => {
    showResult(record(content, 'url'));
    expect(screen.queryByTestId('link-warnings')).toBeNull();
  });

  it.each([
    ['Cancelar', []],
    ['Abrir', ['http://example.com/a']],
  ])('"Abrir" on a link with warnings asks first; "%s" opens %j', async (answer, opened) => {
    const shown = showResult(record('http://example.com/a', 'url'));
    await tap('Abrir');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('¿Abrir este enlace?');
    expect(within(dialog).getByTestId('link-check-address').textContent).toBe('http://example.com/a');
    expect(within(dialog).getByTestId('link-warnings').textContent).toBe('⚠️ Conexión sin cifrar (http)');
    expect(shown.opened).toEqual([]);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
    expect(shown.opened).toEqual(opened);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('copies the whole content and says so', async () => {
    const { clipboard } = showResult(record('WIFI:S:Casa;P:clave;;', 'wifi'));
    await tap('Copiar');
    expect(clipboard.writeText).toHaveBeenCalledWith('WIFI:S:Casa;P:clave;;');
    expect(screen.getByRole('status').textContent).toBe('Copiado al portapapeles');
  });

  it.each([
    {
      content: '\u0001\bjavascript:alert(4)',
      shown: '[SOH][BS]javascript:alert(4)',
      gs1: null,
    },
    {
      content: '010950400005910121ABC123\u001d10LOTE7',
      shown: '010950400005910121ABC123[GS]10LOTE7',
      gs1: '(01)09504000059101(21)ABC123(10)LOTE7',
    },
  ])('shows $shown with its control characters drawn and copies the code as stored', async (c) => {
    const { clipboard } = showResult(record(c.content));
    const content = screen.getByTestId('result-content').cloneNode(true) as HTMLElement;
    for (const mark of content.querySelectorAll('[data-control]')) mark.replaceWith(`[${mark.textContent}]`);
    expect(content.textContent).toBe(c.shown);
    expect(screen.queryByTestId('result-gs1')?.textContent ?? null).toBe(c.gs1);
    await tap('Copiar');
    expect(clipboard.writeText).toHaveBeenCalledWith(c.content);
  });

  it('takes the "copied" notice back when the clipboard refuses', async () => {
    const { clipboard } = showResult(record('Hola'));
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    await tap('Copiar');
    expect(screen.getByRole('status').textContent).toBe('No se pudo copiar al portapapeles');
  });

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Este navegador no puede compartir: el texto se ha copiado al portapapeles'],
  ] as const)('both share buttons share the content alone (%s)', async (shareOutcome, notice) => {
    const { share } = showResult(record('WIFI:S:Casa;P:clave;;', 'wifi'), { shareOutcome });
    for (const button of screen.getAllByRole('button', { name: 'Compartir' })) {
      await act(async () => fireEvent.click(button));
    }
    expect(share.shareText.mock.calls).toEqual([['WIFI:S:Casa;P:clave;;'], ['WIFI:S:Casa;P:clave;;']]);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(notice);
  });

  it('shows the Wi-Fi network, its security and its password masked until asked', async () => {
    showResult(record('WIFI:S:Casa;T:WPA;P:s3creta;;', 'wifi'));
    expect(screen.queryByTestId('result-content')).toBeNull();
    expect(['Red', 'Seguridad', 'Contraseña'].map((label) => row('result-fields', label))).toEqual([
      'Casa',
      'WPA',
      '••••••••Mostrar',
    ]);
    await tap('Mostrar contraseña');
    expect(row('result-fields', 'Contraseña')).toBe('s3cretaOcultar');
  });

  it.each([
    {
      content: 'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco',
      type: 'otpauth',
    },
    { content: 'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco', type: 'text' },
  ] as const)('keeps a two-factor secret off the screen until asked ($type)', async ({ content, type }) => {
    const log = captureDebugLog();
    showResult(record(content, type));
    expect(document.body.textContent).not.toContain('JBSWY3DPEHPK3PXP');
    await tap(type === 'text' ? 'Mostrar clave' : 'Mostrar clave');
    expect(document.body.textContent).toContain('JBSWY3DPEHPK3PXP');
    log.stop();
    expect(log.lines.join('\n')).not.toContain('JBSWY3DPEHPK3PXP');
  });

  it('warns that whoever has a two-factor code can get into the account', () => {
    showResult(record('otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP', 'otpauth'));
    expect(screen.getByTestId('result-caution').textContent).toBe(
      'Quien tenga este código puede entrar en tu cuenta: no lo compartas.',
    );
  });

  it('shows the Wi-Fi fields in a dialog, logging no password', async () => {
    const log = captureDebugLog();
    const { clipboard } = showResult(record('WIFI:S:Casa;T:WPA;P:s3creta;;', 'wifi'));
    await tap('WiFi');
    log.stop();
    expect(log.lines).toEqual(['SSID: Casa', 'Tipo: WPA']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('wifi-password').textContent).toBe('••••••••');
    expect(dialog.textContent).toContain('Casa');
    expect(dialog.textContent).toContain('WPA');
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Mostrar contraseña' })),
    );
    expect(within(dialog).getByTestId('wifi-password').textContent).toBe('s3creta');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Copiar contraseña' })));
    expect(clipboard.writeText).toHaveBeenCalledWith('s3creta');
  });

  it('reads escaped ";", ":" and "\\" in the name and the password one way: shown, copied, never logged', async () => {
    const log = captureDebugLog();
    const content = 'WIFI:S:Mi\\;Red\\:5G\\\\;T:WPA;P:abc\\;S:Tr0ub4dor\\:x\\\\;;';
    const { clipboard } = showResult(record(content, 'wifi'));
    expect(row('result-fields', 'Red')).toBe('Mi;Red:5G\\');
    expect(row('result-fields', 'Contraseña')).toBe('••••••••Mostrar');
    await tap('WiFi');
    log.stop();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-row="Red"]')?.lastChild?.textContent).toBe('Mi;Red:5G\\');
    expect(dialog.textContent).not.toContain('Tr0ub4dor');
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Mostrar contraseña' })),
    );
    expect(within(dialog).getByTestId('wifi-password').textContent).toBe('abc;S:Tr0ub4dor:x\\');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Copiar contraseña' })));
    expect(clipboard.writeText).toHaveBeenCalledWith('abc;S:Tr0ub4dor:x\\');
    expect(log.lines).toEqual(['SSID: Mi;Red:5G\\', 'Tipo: WPA']);
  });

  it('logs missing Wi-Fi fields as null', async () => {
    const log = captureDebugLog();
    showResult(record('WIFI:P:x;;', 'wifi'));
    await tap('WiFi');
    log.stop();
    expect(log.lines).toEqual(['SSID: null', 'Tipo: null']);
  });

  it('says so when a Wi-Fi record holds no configuration', async () => {
    showResult(record('Casa', 'wifi'));
    await tap('WiFi');
    expect(screen.getByRole('status').textContent).toBe('Configuración WiFi no válida');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a contact card over as a .vcf file', async () => {
    const card = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana\nEND:VCARD';
    const { share } = showResult(record(card, 'vcard'));
    await tap('Contacto');
    const [files] = share.shareFiles.mock.calls[0];
    expect(files.map((file) => [file.name, file.type])).toEqual([['contacto.vcf', 'text/vcard']]);
    expect(await textOf(files[0])).toBe(card);
  });

  it.each([
    ['shared', null],
    ['downloaded', 'Evento descargado: evento.ics'],
  ] as const)('hands an event over as a calendar file (%s)', async (outcome, notice) => {
    const event = 'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20250301T200000\nDTEND:20250301T220000\nEND:VEVENT';
    const { share } = showResult(record(event));
    share.shareFiles.mockResolvedValue(outcome);
    await tap('Añadir al calendario');
    const [files] = share.shareFiles.mock.calls[0];
    expect(files.map((file) => [file.name, file.type])).toEqual([['evento.ics', 'text/calendar']]);
    const calendar = new ICAL.Component(ICAL.parse(String(await textOf(files[0]))));
    const shown = new ICAL.Event(calendar.getFirstSubcomponent('vevent') ?? undefined);
    expect([shown.summary, shown.startDate.toString(), shown.endDate.toString()]).toEqual([
      'Cena',
      '2025-03-01T20:00:00',
      '2025-03-01T22:00:00',
    ]);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(notice);
  });

  it('"Ver historial" keeps the result below; "Nuevo escaneo" starts again from home', async () => {
    const shown = record('Hola');
    const { navigator } = showResult(shown);
    await tap('Ver historial');
    expect(navigator.state.map((entry) => entry.name)).toEqual(['/', '/result', '/history']);
    act(() => void navigator.pop());
    expect(navigator.top.argument).toBe(shown);
    await tap('Nuevo escaneo');
    expect(navigator.state.map((entry) => entry.name)).toEqual(['/']);
  });

  it.each([['Volver al escáner'], ['Atrás']])('"%s" leaves the result', async (button) => {
    const { navigator } = showResult(record('Hola'));
    await tap(button);
    expect(navigator.state.map((entry) => entry.name)).toEqual(['/']);
  });
});
