import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRoutePushed } from '../ui/navigation';
import { UNDO_MS, type UndoOffer } from './HistoryBrowser';

/** The offer to take a deletion back, for a few seconds; a newer offer replaces it. */
export function UndoSnackbar({
  offer,
  onUndo,
  onTimeUp,
}: {
  offer: UndoOffer | null;
  onUndo: (offerId: number) => void;
  onTimeUp: (offerId: number) => void;
}) {
  const pushed = useRoutePushed();
  if (!offer) return null;
  return (
    <Snackbar
      key={offer.id}
      open
      autoHideDuration={UNDO_MS}
      onClose={(_, reason) => reason !== 'clickaway' && onTimeUp(offer.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // On the home screen it stands above the tab bar; a pushed route has none.
      sx={{ bottom: { xs: `calc(${pushed ? 16 : 72}px + env(safe-area-inset-bottom))` } }}
    >
      <SnackbarContent
        role="status"
        message={offer.message}
        action={
          <Button color="inherit" onClick={() => onUndo(offer.id)} sx={{ fontWeight: 'bold' }}>
            Deshacer
          </Button>
        }
      />
    </Snackbar>
  );
}
