import { VeskError } from './VeskError';

// What the store makes of a file system's errors: the two it names for its callers, by the forms that
// Node and the browsers give them. Any other error passes on unchanged.

function fields(error: unknown): { code?: unknown; name?: unknown; message?: unknown } {
  return typeof error === 'object' && error !== null ? error : {};
}

/**
 * The device is full: Node's ENOSPC, the browser's QuotaExceededError, or the text Chromium gives a sync
 * access handle that found no room.
 */
function isNoSpace(error: unknown): boolean {
  const { code, name, message } = fields(error);
  return (
    code === 'ENOSPC' ||
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && message.includes('No space available'))
  );
}

/** Someone else holds the lock: flock's EAGAIN (EWOULDBLOCK) in Node, a second sync access handle in a browser. */
function isHeld(error: unknown): boolean {
  const { code, name } = fields(error);
  return code === 'EAGAIN' || code === 'EWOULDBLOCK' || name === 'NoModificationAllowedError';
}

/** A write's failure as the store reports it: lack of space as `noSpace`. */
export function writeFailure(error: unknown, boxName: string): unknown {
  if (error instanceof VeskError || !isNoSpace(error)) return error;
  return new VeskError(`There is no space left to write the box "${boxName}".`, {
    code: 'noSpace',
    cause: error,
  });
}

/** A lock that could not be taken as the store reports it: held by another as `locked`, with its text. */
export function lockFailure(error: unknown, boxName: string, lockPath: string): unknown {
  if (!isHeld(error)) return error;
  return new VeskError(
    `The box "${boxName}" is open in another process or tab, which holds its lock file ${lockPath} (${String(error)}).`,
    { code: 'locked', cause: error },
  );
}
