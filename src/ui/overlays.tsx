import { Dialog, Drawer } from '@mui/material';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from './navigation';

export type Render<T> = (close: (answer: T) => void) => ReactNode;

export interface Overlays {
  /** Shows a dialog; resolves with the answer a button closes it with, or `cancel` when dismissed. */
  dialog<T>(render: Render<T>, cancel: T): Promise<T>;
  /** The same for a bottom sheet. */
  sheet<T>(render: Render<T>, cancel: T): Promise<T>;
}

interface Open {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly dismiss: () => void;
}

const OverlaysContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('No overlay host above this component');
  return overlays;
}

let nextId = 1;

/**
 * Hosts dialogs and sheets above every route. An outside tap, Escape and the back action all give the
 * overlay's cancel answer.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState<readonly Open[]>([]);

  const show = useCallback(
    <T,>(kind: Open['kind'], render: Render<T>, cancel: T) =>
      new Promise<T>((resolve) => {
        const id = nextId++;
        let settled = false;
        const close = (answer: T) => {
          if (settled) return;
          settled = true;
          removeLayer();
          setOpen((list) => list.filter((o) => o.id !== id));
          resolve(answer);
        };
        const dismiss = () => close(cancel);
        const removeLayer = navigator.addLayer(dismiss);
        setOpen((list) => [...list, { id, kind, content: render(close), dismiss }]);
      }),
    [navigator],
  );

  const overlays = useMemo<Overlays>(
    () => ({
      dialog: (render, cancel) => show('dialog', render, cancel),
      sheet: (render, cancel) => show('sheet', render, cancel),
    }),
    [show],
  );

  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {open.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog key={o.id} open onClose={o.dismiss}>
            {o.content}
          </Dialog>
        ) : (
          <Drawer key={o.id} anchor="bottom" open onClose={o.dismiss}>
            {o.content}
          </Drawer>
        ),
      )}
    </OverlaysContext.Provider>
  );
}
