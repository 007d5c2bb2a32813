// The pieces of the address-like codes (sms:, mailto:, bitcoin:, otpauth:) read without ever throwing:
// a bad percent escape stays as written rather than failing the whole code.

/** `text` with its percent escapes decoded as UTF-8; a run that does not decode stays as written. */
export function percentDecoded(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The parameters of a query ("a=1&b=2"), names in lower case, values decoded; the first of a repeated
 * name counts. A "+" stays a plus sign: these schemes do not write spaces as "+".
 */
export function queryParameters(query: string): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = percentDecoded(equals < 0 ? part : part.slice(0, equals)).toLowerCase();
    const value = equals < 0 ? '' : percentDecoded(part.slice(equals + 1));
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/** The text before the first `mark` and the text after it ('' when there is none). */
export function splitAt(text: string, mark: string): [string, string | undefined] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}
