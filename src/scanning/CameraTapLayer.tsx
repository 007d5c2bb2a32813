import { Box } from '@mui/material';
import { useRef, useState, type MouseEvent, type RefObject } from 'react';
import { videoPoint } from './videoPoint';

/** Two taps closer together than this, in time and in distance, are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
const FOCUS_RING_MS = 700;

/**
 * Over the camera view: a tap focuses where it lands, a double tap zooms in. Only there when the camera
 * can do one of the two; it takes no other gesture.
 */
export function CameraTapLayer({
  video,
  canFocus,
  canZoom,
  onFocus,
  onZoomIn,
}: {
  video: RefObject<HTMLVideoElement | null>;
  canFocus: boolean;
  canZoom: boolean;
  onFocus: (x: number, y: number) => void;
  onZoomIn: () => void;
}) {
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const [ring, setRing] = useState<{ key: number; x: number; y: number } | null>(null);

  const tapped = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const previous = lastTap.current;
    const double =
      previous !== null &&
      event.timeStamp - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(x - previous.x, y - previous.y) < DOUBLE_TAP_PX;
    lastTap.current = double ? null : { at: event.timeStamp, x, y };
    if (double) {
      if (canZoom) onZoomIn();
      return;
    }
    const shown = video.current;
    if (!canFocus || !shown) return;
    const point = videoPoint(
      x,
      y,
      { width: box.width, height: box.height },
      { width: shown.videoWidth, height: shown.videoHeight },
    );
    if (!point) return;
    onFocus(point.x, point.y);
    const key = event.timeStamp;
    setRing({ key, x, y });
    setTimeout(() => setRing((current) => (current?.key === key ? null : current)), FOCUS_RING_MS);
  };

  if (!canFocus && !canZoom) return null;
  return (
    <Box
      data-testid="camera-taps"
      onClick={tapped}
      sx={{ position: 'absolute', inset: 0, touchAction: 'manipulation' }}
    >
      {ring && (
        <Box
          data-testid="focus-ring"
          aria-hidden
          sx={{
            position: 'absolute',
            left: ring.x - 28,
            top: ring.y - 28,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: '2px solid #fff',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
