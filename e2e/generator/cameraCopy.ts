import jsQR from 'jsqr';
import type { Raster } from './RasterSurface';

/**
 * A copy of a code's picture as a phone's camera would take it, made here for the tests and read by a
 * second reader that shares nothing with the app's (jsQR, its own binarizer and detector): the picture
 * sampled at a camera's resolution (at most 2.5 pixels per module, 0.8 per logical pixel of the code's
 * size), softened by the lens, exposed between grey levels 25 and 215, darker towards one edge, and noisy,
 * in colour, as a camera hands its frames over.
 */
export function cameraCopy(picture: Raster, modulesAcross: number, size: number, seed: number): Raster {
  const perModule = Math.min(2.5, (0.8 * size) / modulesAcross);
  const side = Math.round(modulesAcross * perModule);
  const step = picture.width / side;
  // Sixteen samples spread over each sensor pixel.
  const sampled = new Float32Array(side * side * 3);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = Math.min(picture.width - 1, Math.floor((x + (sx + 0.5) / 4) * step));
          const py = Math.min(picture.height - 1, Math.floor((y + (sy + 0.5) / 4) * step));
          const i = (py * picture.width + px) * 4;
          for (let c = 0; c < 3; c++) sampled[(y * side + x) * 3 + c] += picture.data[i + c] / 16;
        }
      }
    }
  }
  const soft = soften(soften(sampled, side, 1, 0), side, 0, 1);
  let state = seed * 7919;
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const across = seed % 2 === 0 ? y / side : x / side;
      const light = 1 - 0.3 * across;
      for (let c = 0; c < 3; c++) {
        const exposed = 25 + (soft[(y * side + x) * 3 + c] * 190) / 255;
        data[(y * side + x) * 4 + c] = exposed * light + (random() - 0.5) * 14;
      }
      data[(y * side + x) * 4 + 3] = 255;
    }
  }
  return { width: side, height: side, data };
}

/** A 1-2-1 blur along one axis. */
function soften(from: Float32Array, side: number, dx: number, dy: number): Float32Array {
  const out = new Float32Array(from.length);
  const at = (x: number, y: number, c: number) =>
    from[(Math.min(side - 1, Math.max(0, y)) * side + Math.min(side - 1, Math.max(0, x))) * 3 + c];
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      for (let c = 0; c < 3; c++) {
        out[(y * side + x) * 3 + c] = (at(x - dx, y - dy, c) + 2 * at(x, y, c) + at(x + dx, y + dy, c)) / 4;
      }
    }
  }
  return out;
}

/** Whether jsQR reads `payload` from every one of three camera copies of the picture. */
export function secondReaderReads(picture: Raster, modulesAcross: number, size: number, payload: string) {
  return [1, 2, 3].every((seed) => {
    const copy = cameraCopy(picture, modulesAcross, size, seed);
    return jsQR(copy.data, copy.width, copy.height, { inversionAttempts: 'dontInvert' })?.data === payload;
  });
}
