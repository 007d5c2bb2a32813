/** One field of a Wi-Fi configuration's text, with the ";" that closes it ("" for a last, open one). */
export interface WifiFieldText {
  readonly field: string;
  readonly end: string;
}

/**
 * The fields of the text after "WIFI:", cut at each ";" that no backslash escapes. Nothing is lost:
 * the fields and their ends, joined, give the text back.
 */
export function splitWifiFields(body: string): WifiFieldText[] {
  const fields: WifiFieldText[] = [];
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '\\') i++;
    else if (body[i] === ';') {
      fields.push({ field: body.slice(start, i), end: ';' });
      start = i + 1;
    }
  }
  if (start < body.length) fields.push({ field: body.slice(start), end: '' });
  return fields;
}
