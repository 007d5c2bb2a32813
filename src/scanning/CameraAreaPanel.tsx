import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A message that takes the camera area's place, centred on dark grey in both themes. */
export function CameraAreaPanel({
  children,
  ...data
}: {
  children: ReactNode;
  'data-testid'?: string;
  'data-problem'?: string;
}) {
  return (
    <Box
      role="alert"
      {...data}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'grey.900',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
