import { Button, DialogActions, DialogContent, DialogContentText } from '@mui/material';

/** Says once that the history was recovered, and what it could not read. */
export function RecoveryNoticeDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Entendido</Button>
      </DialogActions>
    </>
  );
}
