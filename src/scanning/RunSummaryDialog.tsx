/*
 * Renders the inside of a dialog for the records a run saved: a title with their count, one
 * clipped line per record, and four buttons. It keeps no state and draws no dialog frame of its
 * own, so whoever mounts it supplies that and reacts to `close`. Copying and sharing go out
 * through `actions` without an answer being given, while the two bottom buttons end the dialog
 * with one.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { kindOfRecord } from '../content/kinds/registry';
import { EmojiQuietText } from '../history/EmojiQuietText';
import type { ScanRecord } from '../history/ScanRecord';
import { KindIconView } from '../ui/KindIconView';
import type { RunSummaryActions, RunSummaryAnswer } from './ScannerUi';

/** What a finished run saved, with its kind's icon and preview, and what can be done with all of it. */
export function RunSummaryDialog({
  saved,
  actions,
  close,
}: {
  /**
   * Shown in the order given. Each row is keyed by `id`, so ids must be unique within the run. A
   * record without a preview shows its content instead.
   */
  saved: readonly ScanRecord[];
  /**
   * `copy` and `share` are handed to the buttons detached from this object, so they must not rely
   * on `this`.
   */
  actions: RunSummaryActions;
  close: (answer: RunSummaryAnswer) => void;
}) {
  // With no records a sentence replaces the list and copying and sharing are disabled, but both
  // ways out stay enabled.
  const none = saved.length === 0;
  return (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>{`Guardados en esta sesión: ${saved.length}`}</DialogTitle>
      <DialogContent dividers sx={{ px: 1, py: 0 }}>
        {none ? (
          <Typography sx={{ px: 2, py: 2 }}>No se ha guardado ningún código en esta sesión.</Typography>
        ) : (
          <List dense data-testid="run-summary">
            {saved.map((record) => (
              <ListItem key={record.id}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <KindIconView icon={kindOfRecord(record.type, record.content).icon} />
                </ListItemIcon>
                <ListItemText
                  primary={<EmojiQuietText text={record.preview ?? record.content} />}
                  slotProps={{
                    primary: { sx: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } },
                  }}
                />
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pt: 2 }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          disabled={none}
          onClick={actions.copy}
          sx={{ flex: '1 1 auto', whiteSpace: 'nowrap' }}
        >
          Copiar todo
        </Button>
        <Button
          variant="outlined"
          startIcon={<ShareIcon />}
          disabled={none}
          onClick={actions.share}
          sx={{ flex: '1 1 auto', whiteSpace: 'nowrap' }}
        >
          Compartir
        </Button>
      </Box>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>
        <Button onClick={() => close('close')}>Cerrar</Button>
        <Button variant="contained" onClick={() => close('history')}>
          Ver en el historial
        </Button>
      </DialogActions>
    </>
  );
}
