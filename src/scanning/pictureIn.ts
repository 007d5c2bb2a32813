/** The first picture among the files of a paste or a drop; null when none is one. */
export function pictureIn(data: DataTransfer | null): File | null {
  if (!data) return null;
  for (const file of Array.from(data.files)) {
    if (file.type.startsWith('image/')) return file;
  }
  return null;
}
