/**
 * The fields of a "PREFIX:KEY:value;KEY:value;;" code (MECARD, MATMSG), in order, keys in upper case.
 * A field ends at a ";" that no backslash escapes, its key at the first ":", and a backslash in a value
 * stands for the character after it, so a value may hold ";" and ":". A part without ":" is skipped.
 */
export function prefixedFields(text: string, prefix: string): readonly (readonly [string, string])[] {
  const fields: [string, string][] = [];
  let part = '';
  const close = () => {
    const colon = part.indexOf(':');
    if (colon > 0) fields.push([part.slice(0, colon).toUpperCase(), part.slice(colon + 1)]);
    part = '';
  };
  // The key keeps its escapes out: only values are unescaped, and a key never holds ":" or ";".
  let inValue = false;
  for (let i = prefix.length; i < text.length; i++) {
    const char = text[i];
    if (char === ';') {
      close();
      inValue = false;
    } else if (char === '\\' && inValue && i + 1 < text.length) {
      part += text[++i];
    } else {
      if (char === ':') inValue = true;
      part += char;
    }
  }
  close();
  return fields;
}

/** The first value of `key`, or undefined. */
export function firstField(fields: readonly (readonly [string, string])[], key: string): string | undefined {
  return fields.find(([k]) => k === key)?.[1];
}

/** Every non-empty value of `key`, in order. */
export function allFields(fields: readonly (readonly [string, string])[], key: string): string[] {
  return fields.filter(([k, v]) => k === key && v !== '').map(([, v]) => v);
}
