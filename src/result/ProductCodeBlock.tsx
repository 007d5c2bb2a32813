import { Box, Typography } from '@mui/material';
import type { ScanRecord } from '../history/ScanRecord';
import { CodeFrame } from './CodeFrame';
import { ProductKindLine } from './ProductKindLine';

/** The code in a framed box, closing the scan information card of a product code. */
export function ProductCodeBlock({ record }: { record: ScanRecord }) {
  return (
    <Box data-testid="product-code-block" sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Código:</Typography>
      <CodeFrame
        sx={{ textAlign: 'center', fontWeight: 'bold', letterSpacing: 1.5, overflowWrap: 'anywhere' }}
      >
        {record.content}
      </CodeFrame>
      <Box sx={{ mt: 1 }}>
        <ProductKindLine content={record.content} />
      </Box>
    </Box>
  );
}
