import { Typography } from '@mui/material';
import { productKindLine } from '../content/productCode';

/** The product code's kind and length in one small grey line. */
export function ProductKindLine({ content }: { content: string }) {
  return (
    <Typography data-testid="product-kind-line" sx={{ fontSize: 12, color: 'text.secondary' }}>
      {productKindLine(content)}
    </Typography>
  );
}
