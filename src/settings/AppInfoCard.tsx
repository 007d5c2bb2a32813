import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DescriptionIcon from '@mui/icons-material/Description';
import InfoIcon from '@mui/icons-material/Info';
import InventoryIcon from '@mui/icons-material/Inventory2';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ShareIcon from '@mui/icons-material/Share';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactElement } from 'react';
import { SettingsCard } from './SettingsCard';

export const VERSION_TEXT = '6.0.0+8';

/**
 * The version, where the scans that could not be read were kept (when there are any), the privacy
 * policy, the terms and sharing the app.
 */
export function AppInfoCard({
  sideFiles,
  onPrivacy,
  onTerms,
  onShare,
}: {
  /** Paths of the history's side files. */
  sideFiles: readonly string[];
  onPrivacy: () => void;
  onTerms: () => void;
  onShare: () => void;
}) {
  return (
    <SettingsCard heading="Información de la app">
      <List disablePadding>
        <ListItem disableGutters>
          <ListItemIcon>
            <InfoIcon />
          </ListItemIcon>
          <ListItemText primary="Versión" secondary={VERSION_TEXT} />
        </ListItem>
        {sideFiles.length > 0 && (
          <ListItem disableGutters>
            <ListItemIcon>
              <InventoryIcon />
            </ListItemIcon>
            <ListItemText
              primary="Escaneos que no se pudieron leer"
              secondary={`Guardados aparte en el almacenamiento privado de Velora en este navegador: ${sideFiles
                .map((path) => path.slice(path.lastIndexOf('/') + 1))
                .join(', ')}`}
            />
          </ListItem>
        )}
        <LinkRow icon={<PrivacyTipIcon />} label="Política de privacidad" onClick={onPrivacy} />
        <LinkRow icon={<DescriptionIcon />} label="Términos de servicio" onClick={onTerms} />
        <LinkRow icon={<ShareIcon />} label="Compartir app" onClick={onShare} />
      </List>
    </SettingsCard>
  );
}

function LinkRow({ icon, label, onClick }: { icon: ReactElement; label: string; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ px: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
        <ArrowForwardIosIcon fontSize="small" aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}
