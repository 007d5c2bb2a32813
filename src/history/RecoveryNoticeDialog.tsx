import { Button, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { TARGET_PX } from './tapTarget';

/** Says once that the history was recovered, and what it could not read. */
export function RecoveryNoticeDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: TARGET_PX }}>
          Entendido
        </Button>
      </DialogActions>
    </>
  );
}
