/** The first picture among `files`; null when none is one. */
export function firstPicture(files: readonly File[]): File | null {
  return files.find((file) => file.type.startsWith('image/')) ?? null;
}

/** The first picture among the files of a paste; null when none is one. */
export function pictureIn(data: DataTransfer | null): File | null {
  return data ? firstPicture(Array.from(data.files)) : null;
}

/**
 * Whether what is being dragged may be a picture, as far as the browser tells before the drop: a file
 * whose type it names as an image, or one whose type it does not name.
 */
export function mayHoldPicture(data: DataTransfer): boolean {
  return Array.from(data.items).some(
    (item) => item.kind === 'file' && (item.type === '' || item.type.startsWith('image/')),
  );
}
