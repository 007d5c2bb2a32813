import { memo } from 'react';
import { Box, Card, CardContent, Chip, Typography } from '@mui/material';
import { KIND_ICONS } from './kindIcons';
import { kindMenuEntries, type QRContentType } from './QRContentType';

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
          {kindMenuEntries().map((entry) => {
            const Icon = KIND_ICONS[entry.icon];
            const chosen = entry.kind === selected;
            return (
              <Chip
                key={entry.kind}
                icon={<Icon />}
                label={entry.label}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                aria-pressed={chosen}
                onClick={() => onSelect(entry.kind)}
                sx={{ height: 48, borderRadius: 6 }}
              />
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
});
