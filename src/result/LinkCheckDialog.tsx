import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { WarningLines } from './WarningLines';

/** The pause before a link with warnings: its whole address and what is wrong with it. */
export function LinkCheckDialog({
  address,
  warnings,
  close,
}: {
  address: string;
  warnings: readonly string[];
  close: (open: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>¿Abrir este enlace?</DialogTitle>
      <DialogContent>
        <Typography
          data-testid="link-check-address"
          sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere', mb: 2 }}
        >
          {address}
        </Typography>
        <WarningLines warnings={warnings} />
      </DialogContent>
      <DialogActions>
        {/* Not opening is the safe answer: it is the one that stands out. */}
        <Button variant="contained" onClick={() => close(false)}>
          Cancelar
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button onClick={() => close(true)}>Abrir</Button>
      </DialogActions>
    </>
  );
}
