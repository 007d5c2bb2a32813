import { Box, Typography } from '@mui/material';
import type { ScanRecord } from '../history/ScanRecord';
import { ProductKindLine } from './ProductKindLine';

/** The code in a framed box, closing the scan information card of a product code. */
export function ProductCodeBlock({ record }: { record: ScanRecord }) {
  return (
    <Box data-testid="product-code-block" sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Código:</Typography>
      <Box
        sx={{
          p: 1.5,
          bgcolor: 'action.hover',
          border: 1,
          borderColor: 'divider',
          borderRadius: '8px',
          textAlign: 'center',
          fontFamily: 'monospace',
          fontWeight: 'bold',
          fontSize: 16,
          letterSpacing: 1.5,
          overflowWrap: 'anywhere',
        }}
      >
        {record.content}
      </Box>
      <Box sx={{ mt: 1 }}>
        <ProductKindLine content={record.content} />
      </Box>
    </Box>
  );
}
