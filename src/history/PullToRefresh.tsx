import { Box, CircularProgress, Paper } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far, in CSS pixels, the indicator must travel before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;
// The indicator follows the finger at half its speed, so a refresh takes a deliberate pull.
const RESISTANCE = 0.5;
const INDICATOR_PX = 40;

interface PullToRefreshProps {
  /** Whether the list inside is scrolled to its very top, where a pull may begin. */
  readonly atTop: () => boolean;
  /** Called when a long enough pull is let go; not awaited, so the gesture ends at once. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/**
 * A downward pull from the top of a scrolling list. Only the indicator redraws while the finger moves:
 * the list passed as children is left alone.
 */
export function PullToRefresh({ atTop, onRefresh, children }: PullToRefreshProps) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (event: TouchEvent) => {
    startY.current = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
  };
  const move = (event: TouchEvent) => {
    if (startY.current === null) return;
    const travelled = (event.touches[0].clientY - startY.current) * RESISTANCE;
    setPull(travelled > 0 && atTop() ? Math.min(travelled, PULL_THRESHOLD_PX * 1.5) : 0);
  };
  const end = () => {
    const refresh = startY.current !== null && pull >= PULL_THRESHOLD_PX;
    startY.current = null;
    setPull(0);
    if (refresh) onRefresh();
  };
  const cancel = () => {
    startY.current = null;
    setPull(0);
  };

  return (
    <Box
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={cancel}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {pull > 0 && (
        <Paper
          aria-hidden
          elevation={3}
          sx={{
            position: 'absolute',
            zIndex: 1,
            top: 0,
            left: '50%',
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `translate(-50%, ${pull - INDICATOR_PX / 2}px)`,
          }}
        >
          <CircularProgress
            variant="determinate"
            size={24}
            value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
          />
        </Paper>
      )}
      {children}
    </Box>
  );
}
