import HistoryIcon from '@mui/icons-material/History';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Button, Typography } from '@mui/material';
import { CentredColumn } from '../ui/CentredColumn';

/** What the history shows before anything has been scanned, with a way to start. */
export function EmptyHistory({ onScan }: { onScan: () => void }) {
  return (
    <CentredColumn>
      <HistoryIcon color="primary" aria-hidden sx={{ fontSize: 80 }} />
      <Typography variant="h6" component="h2">
        No hay escaneos recientes
      </Typography>
      <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
        Los códigos QR que escanees aparecerán aquí
      </Typography>
      <Button variant="contained" startIcon={<QrCodeScannerIcon />} onClick={onScan} sx={{ mt: 2 }}>
        Escanear código QR
      </Button>
    </CentredColumn>
  );
}
