import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { paintScanFrame } from './paintScanFrame';

/** The painted framing layer over the camera view, and the three lines of guidance. */
export function ScanOverlay() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => {
      const { width, height } = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintScanFrame(context, width, height);
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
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
      <Box sx={{ position: 'absolute', top: '65vh', left: 0, right: 0, textAlign: 'center', color: '#fff' }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>
          Enfoca el código QR dentro del marco
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.7 }}>El escaneo es automático</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>Acerque la cámara al código QR</Typography>
      </Box>
    </Box>
  );
}
