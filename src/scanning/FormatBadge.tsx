import GridOnIcon from '@mui/icons-material/GridOn';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import TableRowsIcon from '@mui/icons-material/TableRows';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Box, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { BarcodeFormat } from '../platform/camera/Barcode';
import { formatBadgeStyle, type FormatIconGroup } from './formatBadgeStyle';
import { formatLabel } from './formatLabel';

const ICONS: Readonly<Record<FormatIconGroup, ComponentType<SvgIconProps>>> = {
  linear: ViewColumnIcon,
  // The same QR-code icon as the "Crear QR" tab.
  generic: QrCodeIcon,
  matrix: GridOnIcon,
  // The same barcode icon as the barcode card.
  product: ViewWeekIcon,
  qr: QrCode2Icon,
  stacked: TableRowsIcon,
};

/** A full-width strip in the format's colour with its icon and name. */
export function FormatBadge({ format }: { format: BarcodeFormat }) {
  const style = formatBadgeStyle(format);
  const Icon = ICONS[style.icon];
  return (
    <Box
      data-testid="format-badge"
      data-icon={style.icon}
      sx={{
        bgcolor: style.colour,
        color: style.text,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
      }}
    >
      <Icon aria-hidden />
      <Typography sx={{ fontWeight: 'bold' }}>{formatLabel(format)}</Typography>
    </Box>
  );
}
