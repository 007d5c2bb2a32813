import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { TARGET_PX } from './tapTarget';

/** Asks before the whole history goes; closes with true for "Limpiar". */
export function ClearHistoryDialog({ close }: { close: (clear: boolean) => void }) {
  return (
    <>
      <DialogTitle>Limpiar Historial</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Estás seguro de que quieres eliminar todo el historial?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: TARGET_PX }}>
          Cancelar
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: TARGET_PX }}>
          Limpiar
        </Button>
      </DialogActions>
    </>
  );
}
