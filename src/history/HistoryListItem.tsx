import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Card,
  IconButton,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { red } from '@mui/material/colors';
import { memo } from 'react';
import { codeFormatName, isLinearFormat } from '../content/codeFormat';
import { kindOfRecord } from '../content/kinds/registry';
import { linkWarnings } from '../content/linkWarnings';
import { maskSecrets } from '../content/secrets';
import { KindIconView } from '../ui/KindIconView';
import { EmojiQuietText } from './EmojiQuietText';
import { relativeTime } from './relativeTime';
import type { ScanRecord } from './ScanRecord';
import { spokenText } from './spokenText';
import { useLongPress } from './useLongPress';

export interface HistoryListItemProps {
  readonly record: ScanRecord;
  /** The day heading shown above the first row of each day; null for the others. */
  readonly heading?: string | null;
  /** Whether rows are being picked, and whether this one is. */
  readonly selecting?: boolean;
  readonly selected?: boolean;
  readonly onOpen: (record: ScanRecord) => void;
  readonly onDelete: (record: ScanRecord) => void;
  readonly onLongPress?: (record: ScanRecord) => void;
  readonly onToggle?: (record: ScanRecord) => void;
}

/**
 * One saved scan as a card: its kind's icon, its preview and how long ago it was made. The age is worked
 * out when the row is built and is not refreshed while it stays on screen. A long press starts picking
 * rows; while picking, a tap picks or unpicks the row instead of opening it.
 */
export const HistoryListItem = memo(function HistoryListItem({
  record,
  heading = null,
  selecting = false,
  selected = false,
  onOpen,
  onDelete,
  onLongPress,
  onToggle,
}: HistoryListItemProps) {
  // A preview stored before a kind hid its secret (a two-factor key kept as text) is masked here.
  const title = record.preview === undefined ? 'Sin vista previa' : maskSecrets(record.preview);
  const press = useLongPress(() => onLongPress?.(record));
  const { endsLongPress, ...pressHandlers } = press;
  const tap = () => {
    if (endsLongPress()) return;
    if (selecting) onToggle?.(record);
    else onOpen(record);
  };

  return (
    <>
      {heading !== null && (
        <Typography
          variant="subtitle2"
          component="h2"
          color="text.secondary"
          sx={{ px: 1, pt: 1, pb: 0.5, fontWeight: 'bold' }}
        >
          {heading}
        </Typography>
      )}
      <Card
        elevation={selected ? 6 : 2}
        sx={selected ? { outline: 2, outlineColor: 'primary.main' } : undefined}
      >
        <ListItem
          component="div"
          disablePadding
          secondaryAction={
            selecting ? undefined : (
              <IconButton
                edge="end"
                aria-label={`Eliminar: ${spokenText(title)}`}
                sx={{ color: red[500] }}
                onClick={() => onDelete(record)}
              >
                <DeleteIcon />
              </IconButton>
            )
          }
        >
          <ListItemButton
            {...(onLongPress ? pressHandlers : {})}
            onClick={tap}
            selected={selected}
            aria-pressed={selecting ? selected : undefined}
            sx={{
              WebkitTouchCallout: 'none',
              userSelect: selecting ? 'none' : undefined,
            }}
          >
            <ListItemIcon>
              {selecting ? (
                selected ? (
                  <CheckCircleIcon color="primary" aria-hidden />
                ) : (
                  <RadioButtonUncheckedIcon color="action" aria-hidden />
                )
              ) : (
                <KindIcon record={record} />
              )}
            </ListItemIcon>
            <ListItemText
              primary={<EmojiQuietText text={title} />}
              secondary={
                // A linear barcode says its format, which its digits alone do not (an EAN-8 or a UPC-E).
                record.format !== undefined && isLinearFormat(record.format)
                  ? `${relativeTime(record.timestamp)} · ${codeFormatName(record.format)}`
                  : relativeTime(record.timestamp)
              }
              slotProps={{
                primary: {
                  sx: {
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  },
                },
                secondary: { variant: 'body2' },
              }}
            />
            {record.type === 'url' && linkWarnings(record.content).length > 0 && (
              <WarningAmberIcon
                data-testid="link-warning-mark"
                role="img"
                aria-hidden={false}
                aria-label="Enlace con advertencias"
                fontSize="small"
                sx={{ color: 'warning.main', ml: 1 }}
              />
            )}
          </ListItemButton>
        </ListItem>
      </Card>
    </>
  );
});

/**
 * The row's kind, drawn and said: a preview names the kind only by its emoji ("🌐 example.org/uno"),
 * which a screen reader is not given, so the icon says it.
 */
function KindIcon({ record }: { record: ScanRecord }) {
  const kind = kindOfRecord(record.type, record.content);
  return <KindIconView icon={kind.icon} label={kind.names.spoken} />;
}
