import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import SaveIcon from '@mui/icons-material/Save';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import type { SheetChoice } from './PreviewController';

/**
 * The sheet opened by "Guardar" ("Descargar" where the browser cannot share files); it answers with the
 * entry chosen. The picture goes out one way, said as it happens here: to the share sheet, from which it
 * is kept in the gallery or sent, or to the downloads. The other entry gives the drawing as SVG.
 */
export function SaveShareSheet({
  close,
  toGallery,
}: {
  close: (choice: SheetChoice) => void;
  toGallery: boolean;
}) {
  return (
    <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <ListItemButton onClick={() => close('png')}>
        <ListItemIcon>
          <SaveIcon sx={{ color: green[600] }} />
        </ListItemIcon>
        {toGallery ? (
          <ListItemText primary="Guardar QR" secondary="Guarda el QR en tu galería de fotos o compártelo" />
        ) : (
          <ListItemText primary="Descargar PNG" secondary="Descarga el QR como imagen PNG" />
        )}
      </ListItemButton>
      <ListItemButton onClick={() => close('svg')}>
        <ListItemIcon>
          <DownloadIcon sx={{ color: blue[600] }} />
        </ListItemIcon>
        <ListItemText primary="Descargar SVG" secondary="Dibujo vectorial, nítido a cualquier tamaño" />
      </ListItemButton>
      <Divider />
      <ListItemButton onClick={() => close('cancel')}>
        <ListItemIcon>
          <CloseIcon sx={{ color: grey[600] }} />
        </ListItemIcon>
        <ListItemText primary="Cancelar" />
      </ListItemButton>
    </List>
  );
}
