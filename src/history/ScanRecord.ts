import type { QRType } from '../content/qrType';

/** A moment kept to the millisecond, with whether it is meant as UTC or as local time. */
export class ScanTimestamp {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static now(): ScanTimestamp {
    return new ScanTimestamp(Date.now(), false);
  }

  /** A Date whose local (or, for UTC values, UTC) calendar fields give this moment's fields. */
  toDate(): Date {
    return new Date(this.epochMs);
  }
}

/** One saved scan. Immutable, and compared by identity only. */
export class ScanRecord {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly type: QRType,
    readonly timestamp: ScanTimestamp,
    readonly preview?: string,
    /** The barcode's format as the camera reported it ("qrCode", "upcE"); absent in older records. */
    readonly format?: string,
  ) {}
}
