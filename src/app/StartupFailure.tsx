import { Box, Button, Typography } from '@mui/material';
import { startupFailureMessage } from './startupFailureMessage';
import { SystemTheme } from './SystemTheme';

/** Shown instead of the app when it could not open its data, so the page is never blank. */
export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <SystemTheme>
      <Box
        component="main"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
      >
        <Box sx={{ maxWidth: 420 }}>
          <Typography variant="h5" component="h1" gutterBottom>
            Velora no se pudo abrir
          </Typography>
          <Typography sx={{ mb: 3 }}>{startupFailureMessage(error)}</Typography>
          <Button variant="contained" onClick={onRetry}>
            Reintentar
          </Button>
        </Box>
      </Box>
    </SystemTheme>
  );
}
