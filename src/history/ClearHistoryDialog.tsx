import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { red } from '@mui/material/colors';

/**
 * Asks before the whole history goes, the same from the history and from the settings: how many scans
 * (`count`, null when not known yet) and that an export keeps them. Closes with true for "Eliminar todo".
 */
export function ClearHistoryDialog({
  count,
  close,
}: {
  count: number | null;
  close: (clear: boolean) => void;
}) {
  const what =
    count === null
      ? 'Se eliminarán todos los escaneos del historial.'
      : count === 0
        ? 'El historial ya está vacío.'
        : count === 1
          ? 'Se eliminará 1 escaneo.'
          : `Se eliminarán ${count} escaneos.`;
  return (
    <>
      <DialogTitle>Limpiar historial</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{what}</DialogContentText>
        <DialogContentText sx={{ mt: 1.5 }}>
          Si quieres conservarlos, expórtalos antes desde el menú «Más opciones» del historial.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          // A deeper red than the palette's own, so the white label keeps its contrast.
          sx={{ backgroundColor: red[700], color: '#FFFFFF', '&:hover': { backgroundColor: red[800] } }}
        >
          Eliminar todo
        </Button>
      </DialogActions>
    </>
  );
}
