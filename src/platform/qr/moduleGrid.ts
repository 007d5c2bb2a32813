/**
 * Where the module edges fall, in whole device pixels, for `count` modules inside a square of `side`
 * pixels less `margin` on every side, leaving at least `quiet` modules' width light around them. Each
 * module gets the same whole number of pixels and the code is centred, the few pixels left over joining
 * the margin; only a code with more modules than pixels falls back to edges rounded one by one, so it
 * still fills its square.
 */
export function moduleEdges(count: number, side: number, margin: number, quiet = 0): Float64Array {
  const area = Math.max(0, side - 2 * margin);
  const unit = Math.floor(area / (count + 2 * quiet));
  const edges = new Float64Array(count + 1);
  if (unit >= 1) {
    const start = margin + Math.floor((area - unit * count) / 2);
    for (let i = 0; i <= count; i++) edges[i] = start + i * unit;
  } else {
    for (let i = 0; i <= count; i++) edges[i] = margin + Math.round((i * area) / count);
  }
  return edges;
}
