import { Box, Card, CardContent, Typography } from '@mui/material';
import { codeFormatName } from '../content/codeFormat';
import type { ScanRecord } from '../history/ScanRecord';
import { formatScanDate } from './formatScanDate';

/**
 * The record's details: kind, date, the barcode's format where it is known and, for a product code, its
 * category. The record's id is the store's
 * key, which means nothing to a person.
 */
export function ScanInfoCard({
  record,
  label,
  product,
}: {
  record: ScanRecord;
  label: string;
  product: boolean;
}) {
  const rows: [string, string][] = [
    ['Tipo', label],
    ['Fecha', formatScanDate(record.timestamp)],
  ];
  // A product code's format is on its own card, beside its length.
  if (!product && record.format !== undefined) rows.push(['Formato', codeFormatName(record.format)]);
  if (product) rows.push(['Categoría', 'Código de Producto']);
  return (
    <Card data-testid="scan-info-card" elevation={2}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', mb: 1.5 }}>
          Información del escaneo
        </Typography>
        {rows.map(([label, value]) => (
          <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            <Typography sx={{ width: 96, flexShrink: 0, fontWeight: 'bold' }}>{`${label}:`}</Typography>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
          </Box>
        ))}
      </CardContent>
    </Card>
  );
}
