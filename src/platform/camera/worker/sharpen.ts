/**
 * An unsharp mask on RGBA pixels, in place: each pixel's luminance moves away from the average of the
 * square of `radius` pixels around it by `amount` times the difference, so bars smeared by blur get
 * their edges back. The result is grey, which is all the decoder looks at.
 */
export function sharpen(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  { amount, radius }: { amount: number; radius: number },
): void {
  const count = width * height;
  const luminance = new Float32Array(count);
  for (let i = 0; i < count; i++) {
    luminance[i] = (pixels[4 * i] * 306 + pixels[4 * i + 1] * 601 + pixels[4 * i + 2] * 117) / 1024;
  }
  const rows = boxAverage(luminance, radius, width, height, 1, width);
  const average = boxAverage(rows, radius, height, width, width, 1);
  for (let i = 0; i < count; i++) {
    const value = luminance[i] + amount * (luminance[i] - average[i]);
    pixels[4 * i] = pixels[4 * i + 1] = pixels[4 * i + 2] = value;
  }
}

/**
 * The running average over 2·radius+1 samples along one direction of the grid: `lines` lines of
 * `length` samples, `step` apart within a line and `lineStep` apart between lines; edges repeat.
 */
function boxAverage(
  values: Float32Array,
  radius: number,
  length: number,
  lines: number,
  step: number,
  lineStep: number,
): Float32Array {
  const out = new Float32Array(values.length);
  const span = 2 * radius + 1;
  for (let line = 0; line < lines; line++) {
    const at = (i: number) => values[line * lineStep + Math.min(length - 1, Math.max(0, i)) * step];
    let sum = 0;
    for (let i = -radius; i <= radius; i++) sum += at(i);
    for (let i = 0; i < length; i++) {
      out[line * lineStep + i * step] = sum / span;
      sum += at(i + radius + 1) - at(i - radius);
    }
  }
  return out;
}
