import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Fills a screen's content area and stacks its children in the middle of it. */
export function CentredColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
