// Pictures of codes for the scanning tests and benchmarks, drawn by zxing's own writer.
import { Resvg } from '@resvg/resvg-js';
import { writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/writer';
import type { KnownBarcodeFormat } from '../src/platform/camera/Barcode';
import { prepareZxingForNode } from './zxingNode';

export interface ScanFixture {
  readonly format: KnownBarcodeFormat;
  readonly writerFormat: WriteInputBarcodeFormat;
  /** What the writer encodes. */
  readonly text: string;
  /** What the scanner reports: the printed digits for the UPC family, the text otherwise. */
  readonly reads: string;
}

export const SCAN_FIXTURES: readonly ScanFixture[] = [
  {
    format: 'qrCode',
    writerFormat: 'QRCode',
    text: 'https://velora.app/e2e',
    reads: 'https://velora.app/e2e',
  },
  {
    format: 'dataMatrix',
    writerFormat: 'DataMatrix',
    text: 'Velora Data Matrix',
    reads: 'Velora Data Matrix',
  },
  { format: 'aztec', writerFormat: 'Aztec', text: 'Velora Aztec', reads: 'Velora Aztec' },
  { format: 'pdf417', writerFormat: 'PDF417', text: 'Velora PDF417', reads: 'Velora PDF417' },
  { format: 'ean13', writerFormat: 'EAN13', text: '4006381333931', reads: '4006381333931' },
  { format: 'ean8', writerFormat: 'EAN8', text: '96385074', reads: '96385074' },
  { format: 'upcA', writerFormat: 'UPCA', text: '036000291452', reads: '036000291452' },
  { format: 'upcE', writerFormat: 'UPCE', text: '01234565', reads: '01234565' },
  { format: 'code128', writerFormat: 'Code128', text: 'Velora-128', reads: 'Velora-128' },
  { format: 'code39', writerFormat: 'Code39', text: 'VELORA-39', reads: 'VELORA-39' },
  { format: 'code93', writerFormat: 'Code93', text: 'VELORA-93', reads: 'VELORA-93' },
  { format: 'codabar', writerFormat: 'Codabar', text: 'A40156B', reads: 'A40156B' },
  { format: 'itf', writerFormat: 'ITF', text: '12345678', reads: '12345678' },
];

/** The writer's SVG of one code, without its XML prologue, so it can sit inside another SVG. */
export async function codeSvg(fixture: ScanFixture): Promise<{ svg: string; width: number; height: number }> {
  prepareZxingForNode();
  const written = await writeBarcode(fixture.text, { format: fixture.writerFormat, scale: 1 });
  if (written.error) throw new Error(`${fixture.format}: ${written.error}`);
  const svg = written.svg.slice(written.svg.indexOf('<svg'));
  const size = /<svg width="(\d+(?:\.\d+)?)" height="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!size) throw new Error(`${fixture.format}: the writer's SVG has no size`);
  return { svg, width: Number(size[1]), height: Number(size[2]) };
}

/** A picture that holds no code: a few shapes and a line of text on paper. */
export const NO_CODE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400">
  <rect width="600" height="400" fill="#FAFAFA"/>
  <circle cx="150" cy="180" r="90" fill="#2196F3"/>
  <rect x="300" y="100" width="220" height="160" rx="24" fill="#FF9800"/>
  <path d="M60 340 Q300 260 540 340" stroke="#4CAF50" stroke-width="12" fill="none"/>
</svg>`;

/**
 * One page of `width` × `height` with `code` centred on it, scaled by the largest whole factor that keeps
 * it within `fill` of the page (whole device pixels per module keep the bars crisp), on `background`.
 */
export function pageSvg(
  code: { svg: string; width: number; height: number },
  width: number,
  height: number,
  fill: number,
  background: string,
): string {
  const scale = Math.max(1, Math.floor(Math.min((fill * width) / code.width, (fill * height) / code.height)));
  const w = code.width * scale;
  const h = code.height * scale;
  const inner = code.svg.replace(
    /<svg width="[^"]*" height="[^"]*"/,
    `<svg x="${Math.floor((width - w) / 2)}" y="${Math.floor((height - h) / 2)}" width="${w}" height="${h}" viewBox="0 0 ${code.width} ${code.height}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${background}"/>${inner}</svg>`;
}

export function renderPng(svg: string): Buffer {
  return new Resvg(svg).render().asPng();
}

/** RGBA pixels of an SVG at its own size. */
export function renderPixels(svg: string): { width: number; height: number; rgba: Uint8Array } {
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

/** A code that only a full-size, every-way read finds: small in a large photo, turned or light on dark. */
export interface HardScanFixture {
  readonly name: string;
  readonly code: ScanFixture;
  readonly page: { readonly width: number; readonly height: number; readonly background: string };
  /** Pixels per module, the code's centre as fractions of the page, and its turn in degrees. */
  readonly placement: {
    readonly scale: number;
    readonly x: number;
    readonly y: number;
    readonly turn: number;
  };
  /** Light modules on a dark ground. */
  readonly inverted: boolean;
}

const fixture = (format: KnownBarcodeFormat) => SCAN_FIXTURES.find((f) => f.format === format)!;

export const HARD_SCAN_FIXTURES: readonly HardScanFixture[] = [
  {
    name: 'hard-small-ean13',
    code: fixture('ean13'),
    page: { width: 4000, height: 3000, background: '#D9D4C7' },
    placement: { scale: 2, x: 0.7, y: 0.65, turn: 0 },
    inverted: false,
  },
  {
    name: 'hard-inverted-qr',
    code: fixture('qrCode'),
    page: { width: 4000, height: 3000, background: '#1E2226' },
    placement: { scale: 3, x: 0.35, y: 0.4, turn: 0 },
    inverted: true,
  },
  {
    name: 'hard-rotated-datamatrix',
    code: fixture('dataMatrix'),
    page: { width: 3000, height: 4000, background: '#C9CED4' },
    placement: { scale: 3, x: 0.55, y: 0.3, turn: 30 },
    inverted: false,
  },
];

/** The page of a hard fixture: a plain ground with a few shapes around the code. */
export async function hardSvg(hard: HardScanFixture): Promise<string> {
  const code = await codeSvg(hard.code);
  const { width, height, background } = hard.page;
  const { scale, x, y, turn } = hard.placement;
  const w = code.width * scale;
  const h = code.height * scale;
  let inner = code.svg.replace(
    /<svg width="[^"]*" height="[^"]*"/,
    `<svg x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" viewBox="0 0 ${code.width} ${code.height}" shape-rendering="crispEdges"`,
  );
  if (hard.inverted) {
    inner = inner.replaceAll('#FFFFFF', '#0A0A0A').replaceAll('#000000', '#F2F2F2');
  }
  const ink = hard.inverted ? '#3A4046' : '#8A8F96';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${background}"/>
  <circle cx="${width * 0.2}" cy="${height * 0.75}" r="${width * 0.08}" fill="${ink}"/>
  <rect x="${width * 0.6}" y="${height * 0.1}" width="${width * 0.25}" height="${height * 0.12}" rx="40" fill="${ink}"/>
  <g transform="translate(${width * x} ${height * y}) rotate(${turn})">${inner}</g>
</svg>`;
}
