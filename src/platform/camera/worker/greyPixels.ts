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

/** The four bytes of each grey as one word, written whole: a quarter of the stores, in either byte order. */
const GREY_WORDS = new Uint32Array(256);
const greyBytes = new Uint8Array(GREY_WORDS.buffer);
for (let grey = 0; grey < 256; grey++) greyBytes.set([grey, grey, grey, 255], grey * 4);

/**
 * The brightness of `region` of a frame, every `step`-th pixel of every `step`-th row, written into the
 * start of `into` when it is large enough (a buffer kept from frame to frame: allocating and first
 * touching a new one costs more than filling it). A camera frame's own planar format carries brightness
 * as its first plane, so nothing is converted: the decoder gets a quarter of the pixels at half size at
 * the cost of a copy.
 */
export function greyPixels(
  bytes: Uint8Array,
  layout: FrameLayout,
  region: Region,
  step: number,
  into?: Uint8ClampedArray<ArrayBuffer>,
): GreyPixels {
  const width = Math.floor(region.width / step);
  const height = Math.floor(region.height / step);
  const length = width * height * 4;
  const data =
    into && into.byteOffset === 0 && into.length >= length
      ? into.subarray(0, length)
      : new Uint8ClampedArray(length);
  const words = new Uint32Array(data.buffer, 0, width * height);
  const { offset, stride } = layout.planes[0];
  const rgb = RGB_OFFSETS[layout.format];
  let out = 0;
  if (rgb) {
    const [r, g, b] = rgb;
    for (let row = 0; row < height; row++) {
      let at = offset + (region.y + row * step) * stride + region.x * 4;
      for (let column = 0; column < width; column++, at += step * 4) {
        words[out++] =
          GREY_WORDS[(bytes[at + r] * 306 + bytes[at + g] * 601 + bytes[at + b] * 117 + 512) >> 10];
      }
    }
  } else {
    for (let row = 0; row < height; row++) {
      let at = offset + (region.y + row * step) * stride + region.x;
      for (let column = 0; column < width; column++, at += step) words[out++] = GREY_WORDS[bytes[at]];
    }
  }
  return { width, height, data };
}
