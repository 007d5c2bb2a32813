import { maskSecrets } from '../content/secrets';

const HIDDEN = '********';

/**
 * A scanned text as it may appear in the debug log: a secret (a Wi-Fi configuration's password, a
 * two-factor key's secret) becomes asterisks (always the same number, so not even its length shows), everything else stays as
 * written. Raw detections may carry leading whitespace, which does not stop the masking.
 */
export function logSafeText(text: string): string {
  const body = text.trimStart();
  const lead = text.slice(0, text.length - body.length);
  return lead + maskSecrets(body, HIDDEN);
}
