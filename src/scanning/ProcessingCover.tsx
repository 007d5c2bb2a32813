import { Box, CircularProgress, Typography } from '@mui/material';
import type { BarcodeFormat } from '../platform/camera/Barcode';
import { formatLabel } from './formatLabel';

/** Covers the camera view while a code or a picture is being processed. */
export function ProcessingCover({
  image,
  format,
  code,
}: {
  image: boolean;
  format: BarcodeFormat | null;
  code: string | null;
}) {
  return (
    <Box
      data-testid="processing-cover"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        textAlign: 'center',
        px: 2,
      }}
    >
      <CircularProgress sx={{ color: '#fff' }} />
      <Typography>{image ? 'Procesando imagen...' : 'Procesando código...'}</Typography>
      {format !== null && <Typography>{`Formato: ${formatLabel(format)}`}</Typography>}
      {code !== null && (
        <Typography
          sx={{ fontFamily: 'monospace' }}
        >{`Código: ${[...code].slice(0, 20).join('')}`}</Typography>
      )}
    </Box>
  );
}
