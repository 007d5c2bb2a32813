import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { paintScanFrame } from './paintScanFrame';

// At 65% of the screen's height, unless the scanning area is too short for that (a small phone, the
// tab's navigation bar, the format badge and barcode card above): then as low as it fits above the
// torch button (its 48 px, its 16 px margin and a gap, under about 64 px of text), but never over the
// framing window, whose bottom lies at a quarter of the area's height plus its 250 px.
const GUIDANCE_TOP = 'max(calc(25% + 258px), min(65vh, calc(100% - 144px)))';
// With the run's bar (about 64 px and a gap) above the torch, the guidance stays clear of the bar
// first, over the frame's lower part if the area is that short.
const GUIDANCE_TOP_OVER_BAR = `min(${GUIDANCE_TOP}, calc(100% - 216px))`;

/** The painted framing layer over the camera view, and the three lines of guidance. */
export function ScanOverlay({ clearOfBar = false }: { clearOfBar?: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = (width: number, height: number) => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintScanFrame(context, width, height);
    };
    if (typeof ResizeObserver === 'undefined') {
      const { width, height } = canvas.getBoundingClientRect();
      paint(width, height);
      return;
    }
    // The observer reports the size once laid out, in the frame that paints it: measuring here instead
    // would lay out the whole first screen inside the commit, before the browser's own frame.
    const observer = new ResizeObserver(([entry]) =>
      paint(entry.contentRect.width, entry.contentRect.height),
    );
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas
        ref={canvasRef}
        data-testid="scan-frame"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <Box
        data-testid="scan-guidance"
        sx={{
          position: 'absolute',
          top: clearOfBar ? GUIDANCE_TOP_OVER_BAR : GUIDANCE_TOP,
          left: clearOfBar ? 16 : 0,
          right: clearOfBar ? 16 : 0,
          textAlign: 'center',
          color: '#fff',
          // Over the frame it may lie on a light code: a dark backing keeps it readable.
          ...(clearOfBar && { bgcolor: 'rgba(0, 0, 0, 0.72)', borderRadius: 2, py: 0.5 }),
        }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>
          Enfoca el código QR dentro del marco
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.7 }}>El escaneo es automático</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>Acerque la cámara al código QR</Typography>
      </Box>
    </Box>
  );
}
