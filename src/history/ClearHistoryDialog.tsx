import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** Asks before the whole history goes; closes with true for "Limpiar". */
export function ClearHistoryDialog({ close }: { close: (clear: boolean) => void }) {
  return (
    <>
      <DialogTitle>Limpiar Historial</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Estás seguro de que quieres eliminar todo el historial?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button onClick={() => close(true)}>Limpiar</Button>
      </DialogActions>
    </>
  );
}
