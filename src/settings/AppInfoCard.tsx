import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DescriptionIcon from '@mui/icons-material/Description';
import InfoIcon from '@mui/icons-material/Info';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ShareIcon from '@mui/icons-material/Share';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactElement } from 'react';
import { SettingsCard } from './SettingsCard';

export const VERSION_TEXT = '6.0.0+8';

/** The version, the privacy policy, the terms and sharing the app. */
export function AppInfoCard({
  onPrivacy,
  onTerms,
  onShare,
}: {
  onPrivacy: () => void;
  onTerms: () => void;
  onShare: () => void;
}) {
  return (
    <SettingsCard heading="Información de la App">
      <List disablePadding>
        <ListItem disableGutters>
          <ListItemIcon>
            <InfoIcon />
          </ListItemIcon>
          <ListItemText primary="Versión" secondary={VERSION_TEXT} />
        </ListItem>
        <LinkRow icon={<PrivacyTipIcon />} label="Política de Privacidad" onClick={onPrivacy} />
        <LinkRow icon={<DescriptionIcon />} label="Términos de Servicio" onClick={onTerms} />
        <LinkRow icon={<ShareIcon />} label="Compartir App" onClick={onShare} />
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
