import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { PictureSource } from '../platform/picker/PictureService';

/** Where the picture comes from; null for "Cancelar". */
export function PictureSourceDialog({ close }: { close: (source: PictureSource | null) => void }) {
  return (
    <>
      <DialogTitle>Seleccionar imagen</DialogTitle>
      <DialogContent>
        <DialogContentText>¿De dónde quieres seleccionar la imagen?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<PhotoLibraryIcon />} onClick={() => close('gallery')}>
          Galería
        </Button>
        <Button startIcon={<PhotoCameraIcon />} onClick={() => close('camera')}>
          Cámara
        </Button>
        <Button onClick={() => close(null)}>Cancelar</Button>
      </DialogActions>
    </>
  );
}
