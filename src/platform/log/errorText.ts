/**
 * The text form of a failure as it appears after a message's fixed prefix. Errors that name themselves
 * (the box store's "VeskError: …") keep their own form; any other error with a message reads
 * "Exception: " and the message, so the script engine's own "Error: " prefix never reaches a person.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return `Exception: ${error.message}`;
  }
  return String(error);
}
