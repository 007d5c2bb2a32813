import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { useNavigator } from './navigation';
import type { OverlayFrame } from './OverlayFrame';
import { useSnacks } from './snackbar';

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

export const OVERLAY_LOAD_FAILED = 'No se pudo abrir esta ventana. Comprueba la conexión y reinténtalo.';

// The dialogs' and sheets' code is not needed to draw the first screen: it comes in a chunk of its own.
let frame: typeof OverlayFrame | undefined;
let loading: Promise<typeof OverlayFrame> | undefined;
const loadFrame = () =>
  (loading ??= import('./OverlayFrame').then(
    (module) => (frame = module.OverlayFrame),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

/** Fetches the overlays' code ahead of the first one, so that it opens without waiting. */
export function preloadOverlays(): void {
  loadFrame().catch((error: unknown) => debugLog(`❌ Error cargando ventanas: ${errorText(error)}`));
}

/**
 * Hosts dialogs and sheets above every route. An outside tap, Escape and the back action all give the
 * overlay's cancel answer.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const snacks = useSnacks();
  const [open, setOpen] = useState<readonly Open[]>([]);
  const [Frame, setFrame] = useState(() => frame);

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

  const waiting = open.length > 0 && !Frame;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    loadFrame().then(
      (loaded) => current && setFrame(() => loaded),
      (error: unknown) => {
        if (!current) return;
        debugLog(`❌ Error cargando ventanas: ${errorText(error)}`);
        // Nothing can be shown: each waiting overlay gives its cancel answer, and the person is told why.
        for (const o of open) o.dismiss();
        snacks.show(OVERLAY_LOAD_FAILED, { error: true });
      },
    );
    return () => {
      current = false;
    };
  }, [waiting, open, snacks]);

  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {Frame &&
        open.map((o) => (
          <Frame key={o.id} kind={o.kind} onClose={o.dismiss}>
            {o.content}
          </Frame>
        ))}
    </OverlaysContext.Provider>
  );
}
