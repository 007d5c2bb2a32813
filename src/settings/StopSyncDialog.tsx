/*
 * Shows a confirmation with two buttons and passes the choice to `close`, leaving the stopping
 * itself to the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** Asks before sync is switched off; closes with true for "Dejar de sincronizar". */
export function StopSyncDialog({ close }: { close: (stop: boolean) => void }) {
  // Both buttons must call `close`, since the caller awaits the answer before it does anything;
  // false leaves sync running.
  return (
    <>
      <DialogTitle>¿Dejar de sincronizar?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Tu historial se queda en este dispositivo. Velora olvidará el servidor, el usuario, la contraseña y
          la clave de cifrado.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Dejar de sincronizar
        </Button>
      </DialogActions>
    </>
  );
}
