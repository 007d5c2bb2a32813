import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { NoCodeAnswer } from './ScannerUi';

export function NoCodeDialog({ close }: { close: (answer: NoCodeAnswer) => void }) {
  return (
    <>
      <DialogTitle>No se ha encontrado ningún código</DialogTitle>
      <DialogContent>
        <DialogContentText>
          No se detectó ningún código QR o de barras en la imagen seleccionada.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('ok')}>Aceptar</Button>
        <Button onClick={() => close('retry')}>Intentar con otra</Button>
      </DialogActions>
    </>
  );
}
