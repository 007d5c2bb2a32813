import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

const LINES = [
  'Formatos compatibles:',
  '• Código QR',
  '• EAN-13, EAN-8',
  '• UPC-A, UPC-E',
  '• Code 128, Code 39',
  '• Code 93, Codabar',
  '• ITF, Data Matrix',
  '• PDF417, Aztec',
];

export function ScannerInfoDialog({ close }: { close: (answer: void) => void }) {
  return (
    <>
      <DialogTitle>Información del escáner</DialogTitle>
      <DialogContent dividers>
        {LINES.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
        <Typography sx={{ mt: 2 }}>
          Los códigos de barras se guardan automáticamente como números en el historial.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Entendido</Button>
      </DialogActions>
    </>
  );
}
