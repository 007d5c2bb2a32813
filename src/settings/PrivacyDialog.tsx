import { Button, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';

export const PRIVACY_LINES = [
  'Velora respeta tu privacidad:',
  '',
  '• La cámara solo se usa para escanear QR',
  '• No guardamos imágenes de la cámara',
  '• Tu historial queda solo en tu dispositivo, salvo que actives la sincronización',
  '• Con la sincronización, sale cifrado desde tu dispositivo y solo hacia el servidor que elijas',
  '• No compartimos tus datos personales',
  '',
  'Para la política completa visita:',
];

/** The privacy summary; the address and "Ver en la web" open the full policy and leave the dialog open. */
export function PrivacyDialog({
  address,
  close,
  onOpenOnline,
}: {
  address: string;
  close: () => void;
  onOpenOnline: () => void;
}) {
  return (
    <>
      <DialogTitle>Política de privacidad</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{PRIVACY_LINES.join('\n')}</Typography>
        <Link
          component="button"
          type="button"
          onClick={onOpenOnline}
          underline="always"
          sx={{
            mt: 1,
            textAlign: 'start',
            overflowWrap: 'anywhere',
            // Darker in the light theme and lighter in the dark one, so the address stays readable.
            color: (theme) => (theme.palette.mode === 'dark' ? blue[300] : blue[700]),
          }}
        >
          {address}
        </Link>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Aceptar</Button>
        <Button onClick={onOpenOnline}>Ver en la web</Button>
      </DialogActions>
    </>
  );
}
