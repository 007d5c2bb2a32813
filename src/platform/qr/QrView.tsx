import { forwardRef, useLayoutEffect, useRef, useImperativeHandle } from 'react';
import { drawingSide, paintQr, type QrDrawing } from './QrPainter';
import type { QrMatrix } from './QrMatrix';

export interface QrViewProps {
  readonly matrix: QrMatrix | undefined;
  readonly drawing: QrDrawing;
  /** What a screen reader calls the picture. */
  readonly label?: string;
}

/**
 * A code on screen, `drawing.size` logical pixels square, painted at the screen's pixel density. Without
 * a matrix it is an empty box of the same size. Where its container is narrower (a large code on a small
 * phone) it is shown scaled down to the container's width rather than cut off.
 */
export const QrView = forwardRef<HTMLCanvasElement, QrViewProps>(function QrView(
  { matrix, drawing, label = 'qr code' },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useImperativeHandle(ref, () => canvas.current!, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = element.height = drawingSide(drawing.size, ratio);
    if (matrix) paintQr(context, matrix, drawing, ratio);
    else context.clearRect(0, 0, element.width, element.height);
  }, [matrix, drawing]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{ display: 'block', width: drawing.size, maxWidth: '100%', height: 'auto', aspectRatio: '1' }}
    />
  );
});
