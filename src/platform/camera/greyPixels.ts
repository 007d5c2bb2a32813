/** How a frame's bytes are laid out: its pixel format and, per plane, where it starts and its row length. */
export interface FrameLayout {
  readonly format: string;
  readonly planes: readonly { readonly offset: number; readonly stride: number }[];
}

export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Pixels in the shape the decoder reads (RGBA), here all grey. */
export interface GreyPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

const RGB_OFFSETS: Readonly<Record<string, readonly [number, number, number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

/** Whether `greyPixels` reads this format; other formats are converted to RGBA first. */
export function readsFormat(format: string | null): boolean {
  return (
    format !== null && (format in RGB_OFFSETS || /^(I420|I420A|I422|I422A|I444|I444A|NV12)$/.test(format))
  );
}

/**
 * The brightness of `region` of a frame, every `step`-th pixel of every `step`-th row, light and dark
 * swapped when `inverted`. A camera frame's own planar format carries brightness as its first plane, so
 * nothing is converted: the decoder gets a quarter of the pixels at half size at the cost of a copy.
 */
export function greyPixels(
  bytes: Uint8Array,
  layout: FrameLayout,
  region: Region,
  step: number,
  inverted: boolean,
): GreyPixels {
  const width = Math.floor(region.width / step);
  const height = Math.floor(region.height / step);
  const data = new Uint8ClampedArray(width * height * 4);
  const { offset, stride } = layout.planes[0];
  const rgb = RGB_OFFSETS[layout.format];
  const flip = inverted ? 255 : 0;
  let out = 0;
  for (let row = 0; row < height; row++) {
    const line = offset + (region.y + row * step) * stride;
    for (let column = 0; column < width; column++) {
      let grey: number;
      if (rgb) {
        const at = line + (region.x + column * step) * 4;
        grey = (bytes[at + rgb[0]] * 306 + bytes[at + rgb[1]] * 601 + bytes[at + rgb[2]] * 117 + 512) >> 10;
      } else {
        grey = bytes[line + region.x + column * step];
      }
      grey ^= flip;
      data[out] = data[out + 1] = data[out + 2] = grey;
      data[out + 3] = 255;
      out += 4;
    }
  }
  return { width, height, data };
}
