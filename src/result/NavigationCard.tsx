import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';

const BUTTON_SX = { flex: '1 1 0', minWidth: 'max-content', whiteSpace: 'nowrap' } as const;

/** Ways on from a result: a fresh scanner, or the history above this screen. */
export function NavigationCard({ onHome, onHistory }: { onHome: () => void; onHistory: () => void }) {
  return (
    <Card elevation={2}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', mb: 1.5 }}>
          Navegación
        </Typography>
        {/* Equal widths side by side while both labels fit on one line; one above the other when not. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          <Button variant="outlined" sx={BUTTON_SX} startIcon={<ArrowBackIcon />} onClick={onHome}>
            Volver al escáner
          </Button>
          <Button variant="contained" sx={BUTTON_SX} startIcon={<HistoryIcon />} onClick={onHistory}>
            Ver historial
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
