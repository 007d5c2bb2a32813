import { Box, Button, Typography } from '@mui/material';
import type { ScanRun } from './ContinuousRun';

/** Over the lower part of the camera area during a run: what it saved, and the ways on. */
export function RunBar({
  run,
  onView,
  onFinish,
}: {
  run: ScanRun;
  onView: () => void;
  onFinish: () => void;
}) {
  return (
    <Box
      data-testid="run-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: 'rgba(0, 0, 0, 0.72)',
        color: '#fff',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{`Guardados: ${run.saved.length}`}</Typography>
        <Typography
          role="status"
          sx={{
            fontSize: 13,
            opacity: run.repeated ? 1 : 0.8,
            color: run.repeated ? '#FFD54F' : 'inherit',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {run.repeated ? 'Ya escaneado' : (run.saved.at(-1)?.preview ?? 'Apunta a un código')}
        </Typography>
      </Box>
      <Button
        color="inherit"
        disabled={run.saved.length === 0}
        onClick={onView}
        sx={{ minHeight: 48, minWidth: 48, whiteSpace: 'nowrap' }}
      >
        Ver
      </Button>
      <Button variant="contained" onClick={onFinish} sx={{ minHeight: 40, my: 0.5, whiteSpace: 'nowrap' }}>
        Terminar
      </Button>
    </Box>
  );
}
