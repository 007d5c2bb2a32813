// The symbology a code was read in ("qrCode", "upcE"…), as a record keeps it: the names the camera
// layer reports. A format this build does not know is kept and shown as written.

const NAMES: Readonly<Record<string, string>> = {
  qrCode: 'QR',
  dataMatrix: 'Data Matrix',
  aztec: 'Aztec',
  pdf417: 'PDF417',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  upcA: 'UPC-A',
  upcE: 'UPC-E',
  code128: 'Code 128',
  code39: 'Code 39',
  code93: 'Code 93',
  codabar: 'Codabar',
  itf: 'ITF',
};

const TWO_DIMENSIONAL = new Set(['qrCode', 'dataMatrix', 'aztec', 'pdf417']);

/** "UPC-E", "Code 128", "QR"; a name no table holds as it is. */
export function codeFormatName(format: string): string {
  return NAMES[format] ?? format;
}

/** True for a barcode of bars (EAN, UPC, Code 128…), whose format a history row names. */
export function isLinearFormat(format: string): boolean {
  return format in NAMES && !TWO_DIMENSIONAL.has(format);
}
