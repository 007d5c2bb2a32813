import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

export const TERMS_LINES = [
  'Al usar Velora aceptas:',
  '• Usar la app para fines personales',
  '• Respetar los derechos de autor',
];

export function TermsDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>Términos de servicio</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{TERMS_LINES.join('\n')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Aceptar</Button>
      </DialogActions>
    </>
  );
}
