/**
 * What kind of failure a `VeskError` is, for callers that answer some of them in their own words:
 * `noSpace`, a write the device had no room for; `locked`, a box another process or tab holds.
 */
export type VeskErrorCode = 'noSpace' | 'locked';

/** The store's own failure. Its text form is embedded in the application's error messages. */
export class VeskError extends Error {
  readonly code: VeskErrorCode | undefined;

  constructor(message: string, options?: { readonly code?: VeskErrorCode; readonly cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'VeskError';
    this.code = options?.code;
  }

  override toString(): string {
    return `VeskError: ${this.message}`;
  }
}
