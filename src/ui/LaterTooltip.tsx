import type { TooltipProps } from '@mui/material/Tooltip';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';

// The toolkit's tooltip and its positioning engine are no part of the first screen's drawing: their code
// is fetched once that screen is shown, and until then a tooltip's child stands alone (its name is on it).
let Loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the tooltips' code; once it is there, every `LaterTooltip` shows its tooltip. Settles when
 * that is done; a failure leaves the children without tooltips, and a later call tries again.
 */
export function loadTooltips(): Promise<void> {
  return (loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      Loaded = module.default;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      debugLog(`❌ Error cargando las ayudas: ${errorText(error)}`);
    },
  ));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const loaded = () => Loaded;

/** The toolkit's tooltip once its code is loaded; before that, its child alone. */
export function LaterTooltip(props: TooltipProps) {
  const Tooltip = useSyncExternalStore(subscribe, loaded, loaded);
  return Tooltip ? createElement(Tooltip, props) : props.children;
}
