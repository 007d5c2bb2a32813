import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { paintScanFrame, WINDOW_SIDE, WINDOW_TOP } from './paintScanFrame';

// At 65% of the screen's height, unless the scanning area is too short for that (a small phone, the
// tab's navigation bar, the format badge and barcode card above): then as low as it fits above the
// torch button (its 48 px, its 16 px margin and a gap, under about 64 px of text), but never over the
// framing window, whose bottom lies at a quarter of the area's height plus its 250 px.
const GUIDANCE_TOP = 'max(calc(25% + 258px), min(65vh, calc(100% - 144px)))';

// During a run the guidance is boxed: its three lines, the box's padding and a little to spare.
const RUN_GUIDANCE_HEIGHT = 76;
const GAP = 8;
const BELOW_WINDOW = `calc(${WINDOW_TOP * 100}% + ${WINDOW_SIDE + GAP}px)`;
const ABOVE_WINDOW = `calc(${(1 - WINDOW_TOP) * 100}% + ${GAP}px)`;

/**
 * Where the guidance goes during a run, whose bar takes `reserved` px at the bottom of the area: below
 * the window where the area is tall enough for the window, the guidance and the bar one under the
 * other, above the window otherwise. Never over the window, so the code in it stays in plain view.
 */
function runGuidancePlace(reserved: number) {
  const tallEnough = Math.ceil((WINDOW_SIDE + GAP + RUN_GUIDANCE_HEIGHT + GAP + reserved) / (1 - WINDOW_TOP));
  return {
    top: 'auto',
    bottom: ABOVE_WINDOW,
    [`@container (min-height: ${tallEnough}px)`]: { top: BELOW_WINDOW, bottom: 'auto' },
  };
}

/**
 * The painted framing layer over the camera view, and the three lines of guidance. During a run
 * (`runReserved`, the height its controls take at the bottom) the guidance says so and keeps clear of
 * both the window and the controls.
 */
export function ScanOverlay({ runReserved = null }: { runReserved?: number | null }) {
  const run = runReserved !== null;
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
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', containerType: 'size' }}>
      <canvas
        ref={canvasRef}
        data-testid="scan-frame"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <Box
        data-testid="scan-guidance"
        sx={{
          position: 'absolute',
          left: run ? 16 : 0,
          right: run ? 16 : 0,
          textAlign: 'center',
          color: '#fff',
          ...(run
            ? // Beside the bar's dark box, the same backing keeps it readable over a light picture.
              { ...runGuidancePlace(runReserved), bgcolor: 'rgba(0, 0, 0, 0.72)', borderRadius: 2, py: 0.5 }
            : { top: GUIDANCE_TOP }),
        }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>
          Enfoca el código QR dentro del marco
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.7 }}>
          {run ? 'Escaneo continuo activado' : 'El escaneo es automático'}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>Acerca la cámara al código QR</Typography>
      </Box>
    </Box>
  );
}
