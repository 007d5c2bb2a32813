import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** Asks before the whole history goes; closes with true for "Confirmar". */
export function ClearAllHistoryDialog({ close }: { close: (clear: boolean) => void }) {
  return (
    <>
      <DialogTitle>Confirmar</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Estás seguro de que quieres limpiar todo el historial?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Confirmar
        </Button>
      </DialogActions>
    </>
  );
}
