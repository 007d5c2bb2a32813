import { Box, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { FileTask } from './HistoryFilesController';

// Work that ends sooner than this shows nothing, so a small file does not make the screen flicker.
const SHOWN_AFTER_MS = 300;

/** How far an export or import has got, once it has taken long enough to be worth saying. */
export function FileTaskProgress({ task }: { task: FileTask | null }) {
  const running = task !== null;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(() => setLate(true), SHOWN_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [running]);
  if (!task || !late) return null;
  const value = task.total > 0 ? (task.done / task.total) * 100 : undefined;
  return (
    <Box role="status" sx={{ px: 2, py: 1 }}>
      <Typography variant="body2">{task.label}</Typography>
      <LinearProgress
        aria-label={task.label}
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
      />
    </Box>
  );
}
