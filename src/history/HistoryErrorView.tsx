import ErrorIcon from '@mui/icons-material/Error';
import { Button, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { CentredColumn } from '../ui/CentredColumn';

/** A failed history operation, with the way to load the history again. */
export function HistoryErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CentredColumn>
      <ErrorIcon aria-hidden sx={{ fontSize: 64, color: red[500] }} />
      <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2 }}>
        Reintentar
      </Button>
    </CentredColumn>
  );
}
