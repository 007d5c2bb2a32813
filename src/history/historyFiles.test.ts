import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { exportFileName, exportParts, isoDateTime, type ExportFormat } from './exportFormat';
import { ImportMerge, ImportRefusal, MAX_IMPORT_BYTES, openImport, recordOfRow } from './importFormat';
import { QR_TYPES } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const encode = (text: string) => new TextEncoder().encode(text);
const exported = (format: ExportFormat, records: readonly ScanRecord[]) =>
  encode(
    [...exportParts(format, records, { chunk: 2, withSecrets: true })].map((part) => part.text).join(''),
  );

/** The records a file gives back, and the reasons of those it rejects. */
function reimport(bytes: Uint8Array) {
  const opened = openImport(bytes);
  if (opened.kind === 'refused') return opened.message;
  return opened.source.rows.map((row) => recordOfRow(row, opened.source.format, opened.source.columns));
}

const fields = (r: ScanRecord | string) =>
  typeof r === 'string'
    ? r
    : {
        id: r.id,
        content: r.content,
        type: r.type,
        ms: r.timestamp.epochMs,
        utc: r.timestamp.isUtc,
        format: r.format,
      };

describe('export and import', () => {
  it('gives back every record exactly, whatever its content, through CSV and JSON alike', () => {
    const record = fc
      .record({
        ms: fc.integer({ min: 0, max: 4_102_444_800_000 }),
        content: fc.oneof(
          fc.string({ unit: 'grapheme', minLength: 1 }),
          fc.constantFrom('=1+1', "'ya", '-5', '@a', ' espacios ', 'a,"b"\r\nc', '\uFEFFbom'),
        ),
        type: fc.constantFrom(...QR_TYPES),
        utc: fc.boolean(),
        format: fc.constantFrom(undefined, 'qrCode', 'upcE', 'code128'),
      })
      .map(
        ({ ms, content, type, utc, format }) =>
          new ScanRecord(String(ms), content, type, new ScanTimestamp(ms, utc), undefined, format),
      );
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 6 }),
        fc.constantFrom<ExportFormat>('csv', 'json'),
        (records, format) => {
          const back = reimport(exported(format, records));
          expect(Array.isArray(back) ? back.map(fields) : back).toEqual(records.map(fields));
        },
      ),
    );
  });

  it.each([
    {
      withSecrets: false,
      contents: ['WIFI:S:Casa;T:WPA;P:;;', 'otpauth://totp/ana?secret=&issuer=B', 'Hola'],
    },
    {
      withSecrets: true,
      contents: [
        'WIFI:S:Casa;T:WPA;P:s3cr3t;;',
        'otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP&issuer=B',
        'Hola',
      ],
    },
  ])('holds the Wi-Fi passwords and two-factor secrets only when asked ($withSecrets)', (c) => {
    const at = (content: string, type: 'wifi' | 'otpauth' | 'text') =>
      new ScanRecord('1', content, type, new ScanTimestamp(1, false));
    const records = [
      at('WIFI:S:Casa;T:WPA;P:s3cr3t;;', 'wifi'),
      at('otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP&issuer=B', 'otpauth'),
      at('Hola', 'text'),
    ];
    for (const format of ['csv', 'json'] as const) {
      const text = [...exportParts(format, records, { withSecrets: c.withSecrets })]
        .map((p) => p.text)
        .join('');
      const back = reimport(encode(text));
      expect(Array.isArray(back) && back.map((r) => typeof r !== 'string' && r.content)).toEqual(c.contents);
    }
  });

  it('writes CSV with a byte-order mark, CRLF, the header and dates with their offset', () => {
    const ms = new Date(2025, 0, 2, 3, 4, 5, 6).getTime();
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(
      exported('csv', [new ScanRecord('1', 'a,b', 'url', new ScanTimestamp(ms, false))]),
    );
    expect(text).toMatch(
      /^\uFEFFid,fecha,tipo,contenido,formato_codigo\r\n1,2025-01-02T03:04:05\.006[+-]\d\d:\d\d,url,"a,b",\r\n$/u,
    );
    expect(Date.parse(text.split(',')[5])).toBe(ms);
    expect(isoDateTime(new ScanTimestamp(0, true))).toBe('1970-01-01T00:00:00.000Z');
    expect(exportFileName('json', new Date(2025, 0, 2, 23, 59))).toBe('velora-historial-2025-01-02.json');
  });

  it.each([
    { name: 'an empty file', bytes: new Uint8Array(0), message: ImportRefusal.empty },
    { name: 'a byte-order mark and blanks', bytes: encode('\uFEFF \r\n'), message: ImportRefusal.empty },
    { name: 'Latin-1 bytes', bytes: Uint8Array.of(0x63, 0x61, 0xf1, 0x61), message: ImportRefusal.notUtf8 },
    { name: 'another CSV', bytes: encode('nombre,telefono\r\nAna,600'), message: ImportRefusal.notVelora },
    {
      name: 'another app’s JSON',
      bytes: encode('{"app":"Otra","formato":1,"registros":[]}'),
      message: ImportRefusal.notVelora,
    },
    {
      name: 'a later format',
      bytes: encode('{"app":"Velora","formato":2,"registros":[]}'),
      message: ImportRefusal.notVelora,
    },
    {
      name: 'a Velora export cut short',
      bytes: encode('{"app":"Velora","formato":1,"registros":[{"id":"17'),
      message: ImportRefusal.damaged,
    },
    { name: 'broken JSON of no app', bytes: encode('{"nombre": "Ana",'), message: ImportRefusal.notVelora },
    { name: 'a JSON list', bytes: encode('[]'), message: ImportRefusal.notVelora },
    { name: 'more than 50 MB', bytes: new Uint8Array(MAX_IMPORT_BYTES + 1), message: ImportRefusal.tooLarge },
  ])('refuses $name', ({ bytes, message }) => {
    expect(openImport(bytes)).toEqual({ kind: 'refused', message });
  });

  it.each([
    { row: ['1', '2024-01-01T00:00:00Z', 'text'], reason: 'tiene 3 campos en vez de 4' },
    { row: ['x1', '2024-01-01T00:00:00Z', 'text', 'a'], reason: 'id no válido' },
    { row: ['1', '2024-01-01', 'text', 'a'], reason: 'fecha no válida' },
    { row: ['1', '2024-13-45T00:00:00Z', 'text', 'a'], reason: 'fecha no válida' },
    { row: ['1', '2024-01-01T00:00:00+01:00', 'text', ''], reason: 'sin contenido' },
  ])('rejects the CSV row $row: $reason', ({ row, reason }) => {
    expect(recordOfRow(row, 'csv', 4)).toBe(reason);
  });

  it.each([
    {
      name: 'with the format column',
      csv: 'id,fecha,tipo,contenido,formato_codigo\r\n1,2024-01-01T00:00:00Z,text,01234565,upcE\r\n2,2024-01-01T00:00:00Z,text,Hola,\r\n',
      formats: ['upcE', undefined],
    },
    {
      name: 'exported before the format column',
      csv: 'id,fecha,tipo,contenido\r\n1,2024-01-01T00:00:00Z,text,01234565\r\n2,2024-01-01T00:00:00Z,text,Hola\r\n',
      formats: [undefined, undefined],
    },
  ])('imports a CSV $name', ({ csv, formats }) => {
    const back = reimport(encode(csv));
    expect(Array.isArray(back) && back.map((r) => typeof r !== 'string' && r.format)).toEqual(formats);
  });

  it('names a UPC-E imported with its format by it', () => {
    const record = recordOfRow(
      { id: '1', fecha: '2024-01-01T00:00:00Z', tipo: 'text', contenido: '01234565', formato_codigo: 'upcE' },
      'json',
    );
    expect(typeof record !== 'string' && [record.format, record.preview]).toEqual([
      'upcE',
      '📊 UPC-E (Producto): 01234565',
    ]);
  });

  it('takes a kind as exported, works out an unknown one from the content, and builds the preview', () => {
    const row = (tipo: unknown, contenido: string) => ({
      id: 17,
      fecha: '2024-01-01T00:00:00.000+02:00',
      tipo,
      contenido,
    });
    const cases = [
      row('text', 'https://example.org'),
      row('cosa', 'https://example.org'),
      row(undefined, 'ana@example.org'),
    ];
    expect(
      cases.map((r) => recordOfRow(r, 'json')).map((r) => typeof r !== 'string' && [r.id, r.type, r.preview]),
    ).toEqual([
      ['17', 'text', '📝 https://example.org'],
      ['17', 'url', '🌐 example.org'],
      ['17', 'email', '📧 Email: ana@example.org'],
    ]);
    expect(recordOfRow('hola', 'json')).toBe('no es un registro');
  });

  it('merges by id: stored ids are counted, repeats in the file rejected', () => {
    const at = (id: string) => new ScanRecord(id, 'c', 'text', new ScanTimestamp(1, false));
    const merge = new ImportMerge((id) => id === 'stored');
    for (const [i, r] of [at('a'), at('stored'), at('a'), 'fecha no válida', at('b')].entries())
      merge.take(i + 1, r);
    expect(merge.toAdd.map((r) => r.id)).toEqual(['a', 'b']);
    expect(merge.alreadyThere).toBe(1);
    expect(merge.rejected).toEqual([
      { position: 3, reason: 'id a repetido en el archivo' },
      { position: 4, reason: 'fecha no válida' },
    ]);
  });
});
