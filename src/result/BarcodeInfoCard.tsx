import InfoIcon from '@mui/icons-material/Info';
import { Box, Card, CardContent, Typography, type Theme } from '@mui/material';
import { blue } from '@mui/material/colors';
import { codeFormatName } from '../content/codeFormat';
import type { ScanRecord } from '../history/ScanRecord';

// Blue 500 reads at 3.1:1 on a light card; the darker blue keeps the heading above 4.5:1 in both themes.
const infoBlue = (theme: Theme) => (theme.palette.mode === 'dark' ? blue[300] : blue[800]);

/**
 * The product details of a code beyond what the banner (its kind) and the panel (its number) show: its
 * length and format.
 */
export function BarcodeInfoCard({ record }: { record: ScanRecord }) {
  const rows: readonly (readonly [string, string])[] = [
    ['Longitud', `${record.content.length} dígitos`],
    // A record kept before formats were stored only knows its digits.
    ['Formato', record.format === undefined ? 'Numérico' : codeFormatName(record.format)],
  ];
  return (
    <Card data-testid="barcode-info-card" elevation={2}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <InfoIcon aria-hidden sx={{ color: infoBlue }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', color: infoBlue }}>
            Información del código de barras
          </Typography>
        </Box>
        {rows.map(([label, value]) => (
          <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            <Typography sx={{ width: 96, flexShrink: 0, color: 'text.secondary' }}>{`${label}:`}</Typography>
            <Typography sx={{ fontFamily: 'monospace', fontWeight: 500, overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </Box>
        ))}
        <Typography sx={{ mt: 1.5, fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>
          Este código de barras ha sido guardado correctamente en tu historial.
        </Typography>
      </CardContent>
    </Card>
  );
}
