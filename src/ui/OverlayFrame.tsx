import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

/** The frame of one overlay: a dialog, or a sheet from the bottom edge. */
export function OverlayFrame({
  kind,
  onClose,
  children,
}: {
  kind: 'dialog' | 'sheet';
  onClose: () => void;
  children: ReactNode;
}) {
  return kind === 'dialog' ? (
    <Dialog open onClose={onClose}>
      {children}
    </Dialog>
  ) : (
    <Drawer anchor="bottom" open onClose={onClose}>
      {children}
    </Drawer>
  );
}
