/**
 * The text form of a failure as it appears after a message's fixed prefix. Errors that name themselves
 * (the box store's "VeskError: …") keep their own form; any other error gives its message alone, so
 * neither the script engine's "Error: " nor any other word of a programmer's reaches a person.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return error.message;
  }
  return String(error);
}
