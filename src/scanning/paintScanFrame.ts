/** The part of a 2D canvas context the framing layer uses. */
export type FramePainter = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'rect'
  | 'fill'
  | 'strokeRect'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

export const WINDOW_SIDE = 250;
/** The window's top edge, as a share of the area's height. */
export const WINDOW_TOP = 0.25;
const CORNER = 25;
const GREEN = '#4CAF50';

/**
 * The framing layer for an area of `width` × `height` logical pixels: a 250 px window a quarter of the
 * way down, the rest dimmed, a green border and green corner marks. It only guides the eye: codes
 * anywhere in the picture are read.
 */
export function paintScanFrame(context: FramePainter, width: number, height: number): void {
  const left = (width - WINDOW_SIDE) / 2;
  const top = height * WINDOW_TOP;
  const right = left + WINDOW_SIDE;
  const bottom = top + WINDOW_SIDE;

  context.fillStyle = 'rgba(0, 0, 0, 0.5412)'; // alpha 0x8A
  context.beginPath();
  context.rect(0, 0, width, height);
  context.rect(left, top, WINDOW_SIDE, WINDOW_SIDE);
  context.fill('evenodd');

  context.strokeStyle = GREEN;
  context.lineWidth = 3;
  context.strokeRect(left, top, WINDOW_SIDE, WINDOW_SIDE);

  context.lineWidth = 4;
  const marks: [number, number, number, number][] = [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ];
  for (const [x, y, along, down] of marks) {
    context.beginPath();
    context.moveTo(x, y);
    context.lineTo(x + along * CORNER, y);
    context.moveTo(x, y);
    context.lineTo(x, y + down * CORNER);
    context.stroke();
  }
}
