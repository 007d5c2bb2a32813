import { Component, type ReactNode } from 'react';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';

/**
 * Around a part of a screen whose code comes in a chunk of its own: where that code cannot be fetched,
 * `fallback` takes the part's place and the rest of the screen stays as it is.
 */
export class PartLoadBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`❌ Error cargando una parte de la pantalla: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
