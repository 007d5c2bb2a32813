import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** Asks before the app is left; closes with true for "Salir". */
export function ExitDialog({ close }: { close: (leave: boolean) => void }) {
  return (
    <>
      <DialogTitle>Salir de la aplicación</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Estás seguro de que quieres salir?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button onClick={() => close(true)}>Salir</Button>
      </DialogActions>
    </>
  );
}
