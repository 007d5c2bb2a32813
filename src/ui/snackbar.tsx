import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { red } from '@mui/material/colors';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useRoutePushed } from './navigation';

/** How long each kind of snack bar stays, in milliseconds. */
export const SnackDuration = {
  scanError: 3000,
  notice: 4000,
  result: 2000,
  generatorAction: 3000,
  generatorError: 4000,
} as const;

export interface SnackOptions {
  readonly durationMs?: number;
  /** Red background, for scan errors. */
  readonly error?: boolean;
  /** A button on the snack bar; pressing it closes the snack bar. */
  readonly action?: SnackAction;
}

export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Snacks {
  show(message: string, options?: SnackOptions): void;
  /** Takes the message shown away, as a sheet opening over it does. */
  dismiss(): void;
}

interface Shown {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly error: boolean;
  readonly action: SnackAction | null;
}

const SnacksContext = createContext<Snacks | null>(null);

export function useSnacks(): Snacks {
  const snacks = useContext(SnacksContext);
  if (!snacks) throw new Error('No snack bar host above this component');
  return snacks;
}

let nextId = 1;

/** One snack bar at a time; a new message replaces the one shown. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const pushed = useRoutePushed();
  const show = useCallback((message: string, options: SnackOptions = {}) => {
    setShown({
      id: nextId++,
      message,
      durationMs: options.durationMs ?? SnackDuration.notice,
      error: options.error ?? false,
      action: options.action ?? null,
    });
  }, []);
  const dismiss = useCallback(() => setShown(null), []);
  const snacks = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  const hide = (id: number) => setShown((current) => (current?.id === id ? null : current));

  return (
    <SnacksContext.Provider value={snacks}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open
          autoHideDuration={shown.durationMs}
          onClose={(_, reason) => reason !== 'clickaway' && hide(shown.id)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // Taps pass through a snack bar (all but its action) to the sheet or button beneath. On the home
          // screen they stand above the tab bar; a pushed route has none.
          sx={{
            pointerEvents: 'none',
            bottom: { xs: `calc(${pushed ? 16 : 72}px + env(safe-area-inset-bottom))` },
          }}
        >
          <SnackbarContent
            role="status"
            message={shown.message}
            action={
              shown.action && (
                <Button
                  color="inherit"
                  onClick={() => {
                    hide(shown.id);
                    shown.action?.run();
                  }}
                  sx={{ fontWeight: 'bold', pointerEvents: 'auto' }}
                >
                  {shown.action.label}
                </Button>
              )
            }
            sx={shown.error ? { backgroundColor: red[500], color: '#fff' } : undefined}
          />
        </Snackbar>
      )}
    </SnacksContext.Provider>
  );
}
