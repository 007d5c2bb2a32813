/**
 * The id a record takes when another device's record already holds its own on the server: the next one
 * up that `taken` does not hold. Ids are creation times in milliseconds, so the record stays where it was
 * in the history.
 */
export function freeRecordId(id: string, taken: (id: string) => boolean): string {
  if (/^\d{1,15}$/.test(id)) {
    let next = Number(id) + 1;
    while (taken(String(next))) next++;
    return String(next);
  }
  let n = 1;
  while (taken(`${id}-${n}`)) n++;
  return `${id}-${n}`;
}
