import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { WifiNetwork } from '../content/wifiConfig';

const MASK = '••••••••';

/** A Wi-Fi configuration's network, security and, hidden until asked, its password. */
export function WifiDialog({
  network,
  onCopyPassword,
  close,
}: {
  network: WifiNetwork;
  onCopyPassword: (password: string) => void;
  close: () => void;
}) {
  const [shown, setShown] = useState(false);
  const { name, security, password } = network;
  return (
    <>
      <DialogTitle>Red WiFi</DialogTitle>
      <DialogContent>
        <Field label="Red">{name || 'Sin nombre'}</Field>
        <Field label="Seguridad">{security || 'No indicada'}</Field>
        <Field label="Contraseña">
          {password ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <Box
                component="span"
                data-testid="wifi-password"
                sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}
              >
                {shown ? password : MASK}
              </Box>
              <IconButton
                sx={{ width: 48, height: 48 }}
                aria-label={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                onClick={() => setShown(!shown)}
              >
                {shown ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}
              </IconButton>
            </Box>
          ) : (
            'Sin contraseña'
          )}
        </Field>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', '& > .MuiButton-root': { whiteSpace: 'nowrap' } }}>
        {password && (
          <Button startIcon={<ContentCopyIcon />} onClick={() => onCopyPassword(password)}>
            Copiar contraseña
          </Button>
        )}
        <Button onClick={close}>Cerrar</Button>
      </DialogActions>
    </>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5, alignItems: 'center' }}>
      <Typography sx={{ width: 104, flexShrink: 0, fontWeight: 'bold' }}>{`${label}:`}</Typography>
      <Typography component="div" sx={{ overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}
