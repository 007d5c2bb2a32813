import { Box, Button, Typography } from '@mui/material';
import type { ScanRun } from './ContinuousRun';

/** The bar's height: its buttons' 48 px and its padding. */
export const RUN_BAR_HEIGHT = 56;

/** Over the lower part of the camera area during a run, beside the torch: what it saved, and the ways on. */
export function RunBar({
  run,
  onView,
  onFinish,
}: {
  run: ScanRun;
  onView: () => void;
  onFinish: () => void;
}) {
  const last = run.saved.at(-1);
  return (
    <Box
      data-testid="run-bar"
      sx={{
        flex: 1,
        minWidth: 0,
        height: RUN_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 1.5,
        pr: 0.5,
        borderRadius: 2,
        bgcolor: 'rgba(0, 0, 0, 0.72)',
        color: '#fff',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15, whiteSpace: 'nowrap' }}>
          {`Guardados: ${run.saved.length}`}
        </Typography>
        <Typography
          role="status"
          sx={{
            fontSize: 13,
            color: run.repeated ? '#FFD54F' : 'rgba(255, 255, 255, 0.8)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {run.repeated ? 'Ya escaneado' : (last?.preview ?? 'Apunta a un código')}
        </Typography>
      </Box>
      <Button
        color="inherit"
        disabled={last === undefined}
        onClick={onView}
        // On the bar's dark box in both themes: the light theme's grey for a disabled label vanishes on it.
        sx={{
          minWidth: 48,
          px: 1,
          whiteSpace: 'nowrap',
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.4)' },
        }}
      >
        Ver
      </Button>
      <Button variant="contained" onClick={onFinish} sx={{ px: 1.5, whiteSpace: 'nowrap', flexShrink: 0 }}>
        Terminar
      </Button>
    </Box>
  );
}
