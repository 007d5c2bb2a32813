import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPerTest } from '../test/appPerTest';
import { closeApp } from '../test/tempStore';
import type { ScanRecord } from '../history/ScanRecord';
import { VeskError } from '../boxstore/VeskError';
import { captureDebugLog } from '../platform/log/debugLog';
import { ScanProcessor, type ScanSaver } from './ScanProcessor';

/** A repository whose saves finish when the test says so. */
class FakeRepository implements ScanSaver {
  readonly saved: ScanRecord[] = [];
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  holdSaves = false;
  failWith: unknown = null;

  async newScanId(epochMs: number): Promise<string> {
    return String(epochMs);
  }

  saveScan(record: ScanRecord): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.saved.push(record);
    if (!this.holdSaves) return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  finishSaves(): void {
    for (const save of this.pending.splice(0)) save.resolve();
  }
}

function setup() {
  const repository = new FakeRepository();
  return { repository, processor: new ScanProcessor(repository) };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe('ScanProcessor', () => {
  it.each(['', '   ', '\n\t'])(
    'refuses the empty text %j with an error, every time, and saves nothing',
    async (text) => {
      const { processor, repository } = setup();
      const error = { kind: 'ScanError', message: 'El código escaneado está vacío o es inválido' };
      await expect(processor.processScan(text)).resolves.toEqual(error);
      await expect(processor.processScan(text)).resolves.toEqual(error);
      expect(repository.saved).toEqual([]);
    },
  );

  it.each([
    { format: 'upcE', text: '01234565', kept: 'upcE', preview: '📊 UPC-E (Producto): 01234565' },
    { format: 'ean8', text: '96385074', kept: 'ean8', preview: '📊 EAN-8 (Producto): 96385074' },
    { format: 'qrCode', text: 'Hola', kept: 'qrCode', preview: '📝 Hola' },
    { format: 'unknown', text: '96385074', kept: undefined, preview: '📊 EAN-8 (Producto): 96385074' },
    { format: undefined, text: '01234565', kept: undefined, preview: '📊 EAN-8 (Producto): 01234565' },
  ])('keeps the barcode format $format with the record, and names a product code by it', async (c) => {
    const { processor, repository } = setup();
    await processor.processScan(c.text, { format: c.format });
    expect([repository.saved[0].format, repository.saved[0].preview]).toEqual([c.kept, c.preview]);
  });

  it('saves a record made of the cleaned text, its kind, the time and its preview', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:20:30.456Z') });
    const { processor, repository } = setup();
    const outcome = await processor.processScan('  https://example.com/a  ');
    const record = repository.saved[0];
    expect(record).toMatchObject({
      id: '1740824430456',
      content: 'https://example.com/a',
      type: 'url',
      preview: '🌐 example.com/a',
      timestamp: { epochMs: 1740824430456, isUtc: false },
    });
    expect(outcome).toEqual({ kind: 'ScanSuccess', record });
    expect((outcome as { record: ScanRecord }).record).toBe(record);
    expect(log.lines).toEqual([
      '🎯 SCAN PROCESADO CORRECTAMENTE:\n   ID: 1740824430456\n   Contenido: https://example.com/a\n' +
        '   Tipo: QRType.url\n   Preview: 🌐 example.com/a\n   Longitud: 21\n' +
        '   Es código de barras: false\n   Es teléfono: false\n',
      '💾 Scan guardado exitosamente en historial: 1740824430456',
    ]);
  });

  it('refuses the text it accepted last, whatever its surrounding spaces, until reset', async () => {
    const { processor, repository } = setup();
    await processor.processScan('4006381333931');
    await expect(processor.processScan(' 4006381333931\n')).resolves.toEqual({
      kind: 'alreadySaved',
      record: repository.saved[0],
    });
    expect(repository.saved).toHaveLength(1);
    expect(log.lines.at(-1)).toBe('🔄 Evitando procesamiento duplicado: 4006381333931');

    await processor.processScan('B');
    await processor.processScan('4006381333931');
    expect(repository.saved.map((r) => r.content)).toEqual(['4006381333931', 'B', '4006381333931']);

    vi.useFakeTimers({ now: 1_750_000_000_000 });
    processor.reset();
    await processor.processScan('4006381333931');
    expect(repository.saved).toHaveLength(4);
    expect(repository.saved[3].id).toBe('1750000000000');
    expect(repository.saved[3]).not.toBe(repository.saved[0]);
  });

  it('refuses a second text while the first is being saved, without queueing it', async () => {
    const { processor, repository } = setup();
    repository.holdSaves = true;
    const first = processor.processScan('A');
    await expect(processor.processScan('B')).resolves.toEqual({ kind: 'refused' });
    expect(log.lines).toContain('🔄 Evitando procesamiento duplicado: B');
    repository.finishSaves();
    await expect(first).resolves.toMatchObject({ kind: 'ScanSuccess' });
    await Promise.resolve();
    expect(repository.saved.map((r) => r.content)).toEqual(['A']);
  });

  it('turns a failing save into an error, frees the processor and keeps refusing that text', async () => {
    const { processor, repository } = setup();
    repository.failWith = new Error('disco lleno');
    await expect(processor.processScan('A')).resolves.toEqual({
      kind: 'ScanError',
      message: 'Error procesando el código: disco lleno',
    });
    expect(log.lines.at(-1)).toBe('❌ Error crítico procesando scan: disco lleno');

    repository.failWith = null;
    await expect(processor.processScan('A')).resolves.toEqual({ kind: 'refused' });
    await expect(processor.processScan('B')).resolves.toMatchObject({ kind: 'ScanSuccess' });
  });

  it('saves again, once, a text whose save failed when it is handed over on purpose', async () => {
    const { processor, repository } = setup();
    repository.failWith = new Error('disco lleno');
    await processor.processScan('A');
    repository.failWith = null;
    const retried = await processor.processScan('A', { deliberate: true });
    expect(retried).toMatchObject({ kind: 'ScanSuccess', record: { content: 'A' } });
    expect(repository.saved.map((r) => r.content)).toEqual(['A']);
    await expect(processor.processScan('A', { deliberate: true })).resolves.toEqual({
      kind: 'alreadySaved',
      record: repository.saved[0],
    });
    expect(repository.saved).toHaveLength(1);
  });

  it('refuses a deliberate text while another is being saved, even one whose save failed', async () => {
    const { processor, repository } = setup();
    repository.failWith = new Error('roto');
    await processor.processScan('A');
    repository.failWith = null;
    repository.holdSaves = true;
    const first = processor.processScan('A', { deliberate: true });
    await expect(processor.processScan('A', { deliberate: true })).resolves.toEqual({ kind: 'refused' });
    repository.finishSaves();
    await expect(first).resolves.toMatchObject({ kind: 'ScanSuccess' });
  });

  it.each([
    {
      name: 'a full device',
      error: new VeskError('No space available for this operation', { code: 'noSpace' }),
      message: 'No queda espacio en el dispositivo para guardar el escaneo. El historial está intacto.',
    },
    {
      name: 'a box held elsewhere',
      error: new VeskError('locked', { code: 'locked' }),
      message: 'Error procesando el código: VeskError: locked',
    },
    {
      name: 'any other failure',
      error: new Error('roto'),
      message: 'Error procesando el código: roto',
    },
  ])('says what went wrong when a save fails for $name', async ({ error, message }) => {
    const { processor, repository } = setup();
    repository.failWith = error;
    await expect(processor.processScan('A')).resolves.toEqual({ kind: 'ScanError', message });
    expect(log.lines.at(-1)).toMatch(/^❌ Error crítico procesando scan: /);
  });

  it('answers the record of the text saved last only once it is saved, and never after a failed save', async () => {
    const { processor, repository } = setup();
    repository.holdSaves = true;
    const first = processor.processScan('A');
    await expect(processor.processScan('A')).resolves.toEqual({ kind: 'refused' });
    repository.finishSaves();
    await first;
    await expect(processor.processScan('A')).resolves.toEqual({
      kind: 'alreadySaved',
      record: repository.saved[0],
    });
    repository.holdSaves = false;
    repository.failWith = new Error('roto');
    await processor.processScan('B');
    await expect(processor.processScan('B')).resolves.toEqual({ kind: 'refused' });
    processor.reset();
    repository.failWith = null;
    await expect(processor.processScan('A')).resolves.toMatchObject({ kind: 'ScanSuccess' });
  });

  it('never writes a Wi-Fi password to the log', async () => {
    const { processor } = setup();
    await processor.processScan('WIFI:S:Casa;T:WPA;P:secreto123;;');
    await processor.processScan('WIFI:S:Casa;T:WPA;P:secreto123;;');
    expect(log.lines.join('\n')).not.toContain('secreto123');
    expect(log.lines[0]).toContain('   Contenido: WIFI:S:Casa;T:WPA;P:********;;\n');
    expect(log.lines.at(-1)).toBe('🔄 Evitando procesamiento duplicado: WIFI:S:Casa;T:WPA;P:********;;');
  });
});

describe('ScanProcessor on the app’s history', () => {
  const run = appPerTest();

  it('gives 1,000 scans saved in a tight loop with the clock standing still 1,000 ids, each one newer', async () => {
    vi.useFakeTimers({ now: 1_767_225_600_000, toFake: ['Date'] });
    const processor = new ScanProcessor(run.app.history);
    for (let i = 0; i < 1000; i++) {
      await expect(processor.processScan(`código ${i}`)).resolves.toMatchObject({ kind: 'ScanSuccess' });
    }
    const ids = run.app.history.getScanHistory().map((record) => Number(record.id));
    expect(new Set(ids).size).toBe(1000);
    expect(Math.min(...ids)).toBe(1_767_225_600_000);
    expect(Math.max(...ids)).toBe(1_767_225_600_999);

    await closeApp(run.app.store);
    await run.reopen();
    vi.setSystemTime(1_767_225_600_000 - 60_000);
    await new ScanProcessor(run.app.history).processScan('after the clock went back');
    const later = run.app.history.getScanHistory().find((r) => r.content === 'after the clock went back');
    expect(later?.id).toBe('1767225601000');
  });
});
