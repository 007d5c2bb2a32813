import { Typography } from '@mui/material';
import type { ScanRecord } from '../history/ScanRecord';
import { productCodeKind } from './productCode';

/** "Tipo: EAN-13 (Producto) - 13 dígitos", from the content as stored. */
export function productKindLine(record: ScanRecord) {
  return (
    <Typography data-testid="product-kind-line" sx={{ fontSize: 12, color: 'text.secondary' }}>
      {`Tipo: ${productCodeKind(record.content)} - ${record.content.length} dígitos`}
    </Typography>
  );
}
