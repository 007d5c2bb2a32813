import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';

/** Ways on from a result: a fresh scanner, or the history above this screen. */
export function NavigationCard({ onHome, onHistory }: { onHome: () => void; onHistory: () => void }) {
  return (
    <Card elevation={2}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', mb: 1.5 }}>
          Navegación
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Button variant="outlined" startIcon={<ArrowBackIcon />} onClick={onHome}>
            Volver al Escáner
          </Button>
          <Button variant="contained" startIcon={<HistoryIcon />} onClick={onHistory}>
            Ver Historial
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
