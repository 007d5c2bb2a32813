/** @vitest-environment jsdom */
import { barcodeWriterType, type BarcodeWriter } from '../platform/barcode/BarcodeWriter';
import { nodeBarcodeWriter } from '../platform/barcode/testing/nodeBarcodeWriter';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetServiceType } from '../platform/assets/AssetService';
import { WebAssetService } from '../platform/assets/WebAssetService';
import { clipboardServiceType } from '../platform/clipboard/ClipboardService';
import { cameraServiceType } from '../platform/camera/CameraService';
import { downloadServiceType } from '../platform/downloads/DownloadService';
import { MemoryTempDirectory } from '../platform/directories/MemoryTempDirectory';
import { tempDirectoryType } from '../platform/directories/tempDirectoryType';
import { permissionServiceType, type PermissionStatus } from '../platform/permissions/PermissionService';
import { pictureServiceType } from '../platform/picker/PictureService';
import { shareServiceType } from '../platform/share/ShareService';
import { Scope } from '../state/Scope';
import { Navigator } from '../ui/Navigator';
import { GeneratorScreen } from './GeneratorScreen';
import { AppHosts } from '../ui/AppHosts';

afterEach(cleanup);
// jsdom has no canvas; the preview draws nothing there, which these tests do not look at.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

function show(
  permission: PermissionStatus = 'granted',
  picked: File | null = null,
  barcodes: BarcodeWriter = nodeBarcodeWriter(),
) {
  const scope = new Scope();
  scope.provide(tempDirectoryType, new MemoryTempDirectory());
  scope.provide(assetServiceType, new WebAssetService());
  scope.provide(shareServiceType, { shareText: vi.fn(), shareFiles: vi.fn(), canShareFiles: () => false });
  scope.provide(clipboardServiceType, { writeText: vi.fn() });
  scope.provide(downloadServiceType, { download: vi.fn() });
  scope.provide(cameraServiceType, {
    createScanner: vi.fn(),
    analyzePicture: async () => [],
    readView: async () => [],
  });
  scope.provide(permissionServiceType, {
    request: async () => permission,
    openAppSettings: async () => false,
  });
  scope.provide(pictureServiceType, { pick: async () => picked });
  scope.provide(barcodeWriterType, barcodes);
  render(
    <AppHosts scope={scope} navigator={new Navigator()}>
      <GeneratorScreen />
    </AppHosts>,
  );
}

/** Lets what the screen draws once a frame is on screen (the cards below a form, a preview's panel) arrive. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 150)));
const chip = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const generate = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Generar QR' }));
  await settle();
};

describe('GeneratorScreen', () => {
  it('shows only the selector and the button until a kind is chosen; the button then asks for one', async () => {
    show();
    await generate();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Generar otro QR' })).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Elige primero un tipo de QR');
  });

  it('a field in error keeps its text and message; "Generar QR" makes nothing and goes to it', async () => {
    show();
    await chip('Texto simple');
    type('Texto *', 'a');
    type('Texto *', '');
    expect(screen.getAllByText(/El texto es requerido/).map((e) => e.textContent)).toEqual([
      'El texto es requerido',
      '• El texto es requerido',
    ]);
    await generate();
    expect(screen.queryByRole('button', { name: 'Generar otro QR' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByLabelText('Texto *'));
  });

  it('while a code is previewed its form is out of reach; "Editar" shows it again as it was', async () => {
    show();
    await chip('Texto simple');
    type('Texto *', 'hola');
    await generate();
    expect(screen.getByRole('button', { name: 'Generar otro QR' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Generar otro QR' })).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Texto *' }) as HTMLTextAreaElement).value).toBe('hola');
  });

  it('choosing the kind already shown empties its fields and clears its messages', async () => {
    show();
    await chip('Teléfono');
    type('Número de teléfono *', '+');
    expect(screen.getByText('Corrige los siguientes errores:')).toBeTruthy();
    await chip('Teléfono');
    expect(field('Número de teléfono *')).toBe('');
    expect(screen.queryByText('Corrige los siguientes errores:')).toBeNull();
    type('Número de teléfono *', '600123456');
    await generate();
    expect(screen.getByText('Contenido: tel:600123456...')).toBeTruthy();
  });

  it('another kind shows its own fields from their defaults and none of the old messages', async () => {
    show();
    await chip('Contacto vCard');
    type('Nombre completo *', 'A');
    await chip('Email');
    expect(screen.queryByText(/Corrige/)).toBeNull();
    expect(['Email destino *', 'Asunto', 'Mensaje'].map(field)).toEqual(['', '', '']);
  });

  it('hands a security choice on at once', async () => {
    show();
    await chip('WiFi');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tipo de seguridad' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Sin contraseña'));
    type('Nombre de red (SSID) *', 'Casa');
    await generate();
    expect(screen.getByText('Contenido: WIFI:S:Casa;T:nopass;P:;;...')).toBeTruthy();
  });

  it("an empty address shows its field's message and keeps the form", async () => {
    show();
    await chip('URL/enlace web');
    await generate();
    expect(screen.getAllByText(/La URL es requerida/)).toHaveLength(2);
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  it('a refused photo permission shows its message and closes the form', async () => {
    show('denied');
    await chip('Texto simple');
    await chip('Subir Logo Personalizado');
    expect(screen.getByRole('status').textContent).toBe(
      'Error seleccionando imagen: Permiso de galería denegado',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('keeps a colour across kinds and shows the chosen size', async () => {
    show();
    await chip('WiFi');
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Color de Fondo' })).getByRole('button', {
        name: 'Azul claro',
      }),
    );
    await chip('URL/enlace web');
    const row = within(screen.getByRole('group', { name: 'Color de Fondo' }));
    expect(row.getByRole('button', { name: 'Azul claro' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Tamaño' }), { key: 'Home' });
    expect(screen.getByText('Tamaño: 100px')).toBeTruthy();
  });

  it('the colour dialog hands each change over at once, and "Cancelar" keeps it', async () => {
    show();
    await chip('Texto simple');
    fireEvent.click(screen.getByRole('button', { name: 'Color del QR: Negro. Elegir otro color' }));
    const dialog = within(screen.getByRole('dialog'));
    // The chosen square carries a mark in the colour that stands out on it: white on black.
    const black = dialog.getByRole('button', { name: 'Negro' });
    expect(black.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(black.querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    fireEvent.change(dialog.getByRole('slider', { name: 'Rojo' }), { target: { value: 128 } });
    expect(dialog.getByText('RGB(128, 0, 0)')).toBeTruthy();
    expect(dialog.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(dialog.getByText('Rojo: 128')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancelar' }));
    // The row now holds the dark red: black, its colour before, is no longer the selected circle.
    const row = within(screen.getByRole('group', { name: 'Color del QR' }));
    expect(row.getByRole('button', { name: 'Negro' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(
      screen.getByRole('button', { name: 'Color del QR: Personalizado, RGB(128, 0, 0). Elegir otro color' }),
    );
    expect(within(screen.getByRole('dialog')).getByText('RGB(128, 0, 0)')).toBeTruthy();
  });

  it('a social icon tile turns the logo on; it shows as chosen only while it is the logo drawn', async () => {
    show('granted', new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' }));
    await chip('URL/enlace web');
    type('URL *', 'https://ejemplo.com');
    const tiles = within(screen.getByText('Iconos Sociales').closest('.MuiCard-root') as HTMLElement);
    expect(
      tiles
        .getAllByRole('button')
        .filter((b) => b.hasAttribute('aria-pressed'))
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'Instagram',
      'Facebook',
      'WhatsApp',
      'Twitter',
      'YouTube',
      'LinkedIn',
      'TikTok',
      'Telegram',
      'Spotify',
      'Gmail',
    ]);
    const pressed = () => screen.getByRole('button', { name: 'Telegram' }).getAttribute('aria-pressed');
    expect(screen.getByRole('button', { name: 'Telegram' }).querySelector('img')?.getAttribute('src')).toBe(
      '/social/telegram.png',
    );

    await chip('Telegram');
    expect(screen.getByText('Icono Telegram activado')).toBeTruthy();
    expect(pressed()).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Quitar logo' }));
    expect(screen.queryByText('Icono Telegram activado')).toBeNull();
    expect(pressed()).toBe('false');

    await chip('Telegram');
    const upload = screen.getByRole('button', { name: 'Subir Logo Personalizado' });
    expect(upload.className).toContain('MuiButton-outlined');
    await chip('Subir Logo Personalizado');
    expect(screen.getByText('Logo personalizado activado')).toBeTruthy();
    expect(pressed()).toBe('false');
    expect(upload.className).toContain('MuiButton-contained');
    await generate();
    expect(screen.getByText('Logo: Logo Personalizado')).toBeTruthy();
  });

  it('cancelling the picker changes nothing', async () => {
    show('granted', null);
    await chip('Texto simple');
    type('Texto *', 'hola');
    await chip('Subir Logo Personalizado');
    expect(field('Texto *')).toBe('hola');
    expect(screen.queryByText('Logo personalizado activado')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says "Cargando…" where the barcode writer takes over 300 ms to load, and draws once it has', async () => {
    const real = nodeBarcodeWriter();
    let loaded = () => undefined as void;
    const slow: BarcodeWriter = {
      write: async (text, format) => {
        await new Promise<void>((done) => (loaded = done));
        return real.write(text, format);
      },
    };
    show('granted', null, slow);
    await chip('Código de barras');
    expect(screen.queryByText('Cargando…')).toBeNull();
    await act(() => new Promise<void>((done) => setTimeout(done, 300)));
    expect(screen.getByText('Cargando…')).toBeTruthy();
    await act(async () => loaded());
    await settle();
    expect(screen.queryByText('Cargando…')).toBeNull();
    expect(screen.getByRole('img', { name: 'Vista previa del código' })).toBeTruthy();
  });
});
