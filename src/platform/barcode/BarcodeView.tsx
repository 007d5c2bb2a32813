import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { fitBarcode, type BarcodeDrawing } from './BarcodeDrawing';
import { paintBarcode } from './BarcodePainter';
import type { BarcodeSymbol } from './BarcodeSymbol';

export interface BarcodeViewProps {
  readonly symbol: BarcodeSymbol;
  readonly drawing: BarcodeDrawing;
  /** What a screen reader calls the picture. */
  readonly label?: string;
}

/**
 * A barcode on screen, `drawing.width` logical pixels wide (or as wide as its modules need), painted at the
 * screen's pixel density. Where its container is narrower it is shown scaled down rather than cut off.
 */
export const BarcodeView = forwardRef<HTMLCanvasElement, BarcodeViewProps>(function BarcodeView(
  { symbol, drawing, label = 'código de barras' },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useImperativeHandle(ref, () => canvas.current!, []);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const fit = fitBarcode(symbol, drawing, ratio);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    element.width = fit.width;
    element.height = fit.height;
    paintBarcode(context, symbol, drawing, ratio);
  }, [symbol, drawing, ratio, fit.width, fit.height]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{
        display: 'block',
        width: fit.width / ratio,
        maxWidth: '100%',
        height: 'auto',
        aspectRatio: `${fit.width} / ${fit.height}`,
      }}
    />
  );
});
