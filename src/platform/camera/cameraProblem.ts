import type { CameraProblem } from './CameraScanner';

/** What a failed camera request means for the person, from the error the browser gave. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'TypeError':
      return 'unavailable';
    default:
      return 'failed';
  }
}
