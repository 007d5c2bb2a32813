import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Box, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { productCodeKind } from '../content/classifier';

/** The detected barcode's digits, its kind and how many characters it has. */
export function BarcodeCard({ code, format }: { code: string; format?: string }) {
  return (
    <Box data-testid="barcode-card" sx={{ bgcolor: blue[50], color: '#000', px: 2, py: 1.5 }}>
      {/* Blue 500 on blue 50 is 2.7:1; blue 800 keeps the heading at 4.5:1 or more. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: blue[800] }}>
        <ViewWeekIcon aria-hidden />
        <Typography sx={{ fontWeight: 'bold' }}>CÓDIGO DE BARRAS DETECTADO</Typography>
      </Box>
      <Typography
        sx={{
          fontFamily: 'monospace',
          fontWeight: 'bold',
          letterSpacing: '0.15em',
          fontSize: 18,
          my: 0.5,
          wordBreak: 'break-all',
        }}
      >
        {code}
      </Typography>
      <Typography variant="body2">{`Tipo: ${productCodeKind(code, format)} · Dígitos: ${code.length}`}</Typography>
    </Box>
  );
}
