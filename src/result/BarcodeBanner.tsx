import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import type { ScanRecord } from '../history/ScanRecord';
import { productCodeKind } from '../content/productCode';

// The strip's green on its own pale (or, in the dark theme, deep) green tint, at a readable contrast.
const bannerGreen = (theme: Theme) => (theme.palette.mode === 'dark' ? green[300] : green[900]);

/** The green strip above a product code's result. */
export function BarcodeBanner({ record }: { record: ScanRecord }) {
  return (
    <Box
      data-testid="barcode-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: alpha(green[500], 0.12),
      }}
    >
      <ViewWeekIcon data-symbol="barcode" aria-hidden sx={{ color: bannerGreen, fontSize: 32 }} />
      <Box>
        <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: bannerGreen }}>
          CÓDIGO DE BARRAS
        </Typography>
        <Typography sx={{ fontSize: 14, color: bannerGreen }}>
          {productCodeKind(record.content, record.format)}
        </Typography>
      </Box>
    </Box>
  );
}
