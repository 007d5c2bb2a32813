import { describe, expect, it, vi } from 'vitest';
import { MemoryTempDirectory } from '../platform/directories/MemoryTempDirectory';
import { captureDebugLog } from '../platform/log/debugLog';
import type { ShareOutcome, ShareService } from '../platform/share/ShareService';
import { QrExporter } from './QrExporter';

const PNG = new Uint8Array([137, 80, 78, 71]);

function exporter(share: () => Promise<ShareOutcome>, temp = new MemoryTempDirectory()) {
  const service: ShareService = { shareText: vi.fn(), shareFiles: vi.fn(share), canShareFiles: () => true };
  const download = vi.fn<(file: File) => void>();
  return { sut: new QrExporter(temp, service, download, () => 1700000000000), service, temp, download };
}

describe('QrExporter', () => {
  it('writes the picture under its default name or the one given', async () => {
    const { sut, temp } = exporter(async () => 'shared');
    expect(await sut.writeTempPng(PNG)).toBe('/tmp/qr_code_1700000000000.png');
    expect(await sut.writeTempPng(PNG, 'qr_5.png')).toBe('/tmp/qr_5.png');
    expect(await temp.exists('/tmp/qr_5.png')).toBe(true);
  });

  it.each<ShareOutcome>(['shared', 'dismissed', 'downloaded'])(
    'tells how a share ended (%s), handing over the written file',
    async (outcome) => {
      const { sut, service } = exporter(async () => outcome);
      expect(await sut.shareImage(PNG, 'QR Code - hola')).toEqual({
        outcome,
        name: 'qr_code_1700000000000.png',
      });
      const [files, text] = vi.mocked(service.shareFiles).mock.calls[0];
      expect(text).toBe('QR Code - hola');
      expect(files[0].name).toBe('qr_code_1700000000000.png');
      expect(files[0].type).toBe('image/png');
      expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(PNG);
    },
  );

  it('saves with its own text and name', async () => {
    const { sut, service } = exporter(async () => 'dismissed');
    expect(await sut.saveViaShare(PNG, 'qr_7.png')).toEqual({ outcome: 'dismissed', name: 'qr_7.png' });
    const [files, text] = vi.mocked(service.shareFiles).mock.calls[0];
    expect(files[0].name).toBe('qr_7.png');
    expect(text).toBe('Guarda esta imagen en tu galería usando la opción "Guardar"');
    await sut.shareImage(PNG);
    expect(vi.mocked(service.shareFiles).mock.calls[1][1]).toBe('Compartir código QR');
  });

  it.each([
    {
      name: 'a failed share',
      run: (s: QrExporter) => s.shareImage(PNG),
      temp: new MemoryTempDirectory(),
      log: ['❌ Error compartiendo la imagen: denied'],
    },
    {
      name: 'a failed save',
      run: (s: QrExporter) => s.saveViaShare(PNG),
      temp: new MemoryTempDirectory(),
      log: ['❌ Error guardando la imagen: denied'],
    },
    {
      name: 'a failed write',
      run: (s: QrExporter) => s.shareImage(PNG),
      temp: Object.assign(new MemoryTempDirectory(), {
        writeFile: () => Promise.reject(new Error('disk full')),
      }),
      log: ['❌ Error guardando en la carpeta temporal: disk full'],
    },
  ])('$name gives null and a log line', async ({ run, temp, log }) => {
    const lines = captureDebugLog();
    const { sut } = exporter(() => Promise.reject(new Error('denied')), temp);
    expect(await run(sut)).toBeNull();
    lines.stop();
    expect(lines.lines).toEqual(log);
  });

  it('downloads an SVG as a vector picture under its own name', async () => {
    const { sut, download, service } = exporter(async () => 'shared');
    expect(sut.downloadSvg('<svg/>')).toEqual({ outcome: 'downloaded', name: 'qr_code_1700000000000.svg' });
    const [file] = download.mock.calls[0];
    expect([file.name, file.type, await file.text()]).toEqual([
      'qr_code_1700000000000.svg',
      'image/svg+xml',
      '<svg/>',
    ]);
    expect(service.shareFiles).not.toHaveBeenCalled();
  });
});
