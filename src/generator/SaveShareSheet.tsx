import CloseIcon from '@mui/icons-material/Close';
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import type { SheetChoice } from './PreviewController';

/** The sheet opened by "Guardar en Galería"; it answers with the entry chosen. */
export function SaveShareSheet({ close }: { close: (choice: SheetChoice) => void }) {
  return (
    <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <ListItemButton onClick={() => close('save')}>
        <ListItemIcon>
          <SaveIcon sx={{ color: green[600] }} />
        </ListItemIcon>
        <ListItemText primary="Guardar QR" secondary="Guarda el QR en tu galería de fotos" />
      </ListItemButton>
      <ListItemButton onClick={() => close('share')}>
        <ListItemIcon>
          <ShareIcon sx={{ color: blue[600] }} />
        </ListItemIcon>
        <ListItemText primary="Compartir QR" secondary="Comparte el QR con otras apps" />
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
