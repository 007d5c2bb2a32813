import { VeskError } from './VeskError';

/**
 * Whether a file system's error says the device is full: Node's ENOSPC, the browser's
 * QuotaExceededError, or the text Chromium gives a sync access handle that found no room.
 */
function isNoSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, name, message } = error as { code?: unknown; name?: unknown; message?: unknown };
  return (
    code === 'ENOSPC' ||
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && message.includes('No space available'))
  );
}

/** A write's failure as the store reports it: lack of space as `noSpace`, anything else unchanged. */
export function writeFailure(error: unknown, boxName: string): unknown {
  if (error instanceof VeskError || !isNoSpace(error)) return error;
  return new VeskError(`There is no space left to write the box "${boxName}".`, {
    code: 'noSpace',
    cause: error,
  });
}
