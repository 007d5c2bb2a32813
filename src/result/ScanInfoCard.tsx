import { Box, Card, CardContent, Typography } from '@mui/material';
import type { ScanRecord } from '../history/ScanRecord';
import { formatScanDate } from './formatScanDate';
import { ProductCodeBlock } from './ProductCodeBlock';

/** The record's details: kind, date, id and, for a product code, its category and the framed code. */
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
    ['ID', record.id],
  ];
  if (product) rows.push(['Categoría', 'Código de Producto']);
  return (
    <Card data-testid="scan-info-card" elevation={2}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', mb: 1.5 }}>
          Información del Escaneo
        </Typography>
        {rows.map(([label, value]) => (
          <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            <Typography sx={{ width: 96, flexShrink: 0, fontWeight: 'bold' }}>{`${label}:`}</Typography>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
          </Box>
        ))}
        {product ? <ProductCodeBlock record={record} /> : <Box sx={{ height: 8 }} />}
      </CardContent>
    </Card>
  );
}
