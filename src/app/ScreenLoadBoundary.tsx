import { Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { CentredColumn } from '../ui/CentredColumn';

export const SCREEN_LOAD_FAILED = 'No se pudo cargar esta pantalla. Comprueba la conexión y reinténtalo.';

/**
 * Keeps a screen whose code could not be fetched (no network before the app was kept offline, or a page
 * left open across an update) from taking the whole app down: that screen alone says so and offers a
 * retry, which starts the page afresh with the code it needs.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`❌ Error cargando pantalla: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <CentredColumn>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {SCREEN_LOAD_FAILED}
        </Typography>
        <Button variant="contained" onClick={() => location.reload()} sx={{ mt: 2 }}>
          Reintentar
        </Button>
      </CentredColumn>
    );
  }
}
