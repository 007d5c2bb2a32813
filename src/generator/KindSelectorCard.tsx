import { memo } from 'react';
import { Box, Card, CardContent, Chip, Typography } from '@mui/material';
import { KIND_ICONS } from './kindIcons';
import { kindMenuEntries, type KindMenuEntry, type QRContentType } from './QRContentType';

/** The eight kinds as chips; the chosen one, if any, in the primary colour. */
export const KindSelectorCard = memo(function KindSelectorCard({
  selected,
  onSelect,
}: {
  selected: QRContentType | undefined;
  onSelect: (kind: QRContentType) => void;
}) {
  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }} gutterBottom>
          Tipo de QR
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {kindMenuEntries().map((entry) => (
            <KindChip key={entry.kind} entry={entry} chosen={entry.kind === selected} onSelect={onSelect} />
          ))}
        </Box>
      </CardContent>
    </Card>
  );
});

/** One kind; a choice redraws only the chips it turns on or off, not all eight. */
const KindChip = memo(function KindChip({
  entry,
  chosen,
  onSelect,
}: {
  entry: KindMenuEntry;
  chosen: boolean;
  onSelect: (kind: QRContentType) => void;
}) {
  const Icon = KIND_ICONS[entry.icon];
  return (
    <Chip
      icon={<Icon />}
      label={entry.label}
      color={chosen ? 'primary' : 'default'}
      variant={chosen ? 'filled' : 'outlined'}
      aria-pressed={chosen}
      onClick={() => onSelect(entry.kind)}
      sx={{ height: 48, borderRadius: 6 }}
    />
  );
});
