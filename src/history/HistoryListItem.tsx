import DeleteIcon from '@mui/icons-material/Delete';
import { Card, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { red } from '@mui/material/colors';
import { memo } from 'react';
import { HistoryRowIcon } from './HistoryRowIcon';
import { relativeTime } from './relativeTime';
import type { ScanRecord } from './ScanRecord';

export interface HistoryListItemProps {
  readonly record: ScanRecord;
  readonly onOpen: (record: ScanRecord) => void;
  readonly onDelete: (id: string) => void;
}

/**
 * One saved scan as a card: its kind's icon, its preview and how long ago it was made. The age is worked
 * out when the row is built and is not refreshed while it stays on screen.
 */
export const HistoryListItem = memo(function HistoryListItem({
  record,
  onOpen,
  onDelete,
}: HistoryListItemProps) {
  return (
    <Card elevation={2}>
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton
            edge="end"
            aria-label="Eliminar"
            sx={{ color: red[500] }}
            onClick={() => onDelete(record.id)}
          >
            <DeleteIcon />
          </IconButton>
        }
      >
        <ListItemButton onClick={() => onOpen(record)}>
          <ListItemIcon>
            <HistoryRowIcon type={record.type} />
          </ListItemIcon>
          <ListItemText
            primary={record.preview ?? 'Sin vista previa'}
            secondary={relativeTime(record.timestamp)}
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
        </ListItemButton>
      </ListItem>
    </Card>
  );
});
