import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/** The shaded, framed monospace box a scanned code's text is shown in on its result. */
export function CodeFrame({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      sx={[
        {
          p: 1.5,
          bgcolor: 'action.hover',
          border: 1,
          borderColor: 'divider',
          borderRadius: '8px',
          fontFamily: 'monospace',
          fontSize: 16,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
