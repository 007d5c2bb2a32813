import { fitWithin } from './fitWithin';
import type { PictureRequest, PictureService, PictureSource } from './PictureService';

/** A file input for the gallery, the same with `capture` for the rear camera. */
export class WebPictureService implements PictureService {
  async pick(source: PictureSource, request?: PictureRequest): Promise<File | null> {
    const chosen = await chooseFile(source);
    if (!chosen) return null;
    return request ? fitted(chosen, request) : chosen;
  }
}

function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Some browsers fire no change event when the chooser is closed empty; `cancel` covers them.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function fitted(file: File, request: PictureRequest): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('La imagen no se puede leer');
  }
  const { width, height } = fitWithin(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
  if (width === bitmap.width && height === bitmap.height) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  // PNG keeps transparency (a logo); everything else is recompressed at the requested quality.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, request.quality / 100),
  );
  if (!blob) throw new Error('La imagen no se puede codificar');
  const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg');
  return new File([blob], name, { type });
}
