import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, useRoutePushed } from './navigation';

// The longest titles beside two or three actions ("Resultado del escaneo") are cut at 360 px in the
// usual size and margins: a narrow phone gets a smaller title, smaller still beside a way back
// ("Historial de escaneos"), and the bar's edges come closer.
const NARROW = '@media (max-width: 380px)';
const TITLE_SX = { flex: 1, [NARROW]: { fontSize: '1.125rem' } };
const PUSHED_TITLE_SX = { flex: 1, [NARROW]: { fontSize: '1rem' } };
const TOOLBAR_SX = { [NARROW]: { px: 1 } };

/**
 * A screen's title bar. Pushed above the shell, the screen offers its way back; as a tab of the shell it
 * has none. `children` are the trailing actions.
 */
export function ScreenTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  const pushed = useRoutePushed();
  return (
    <AppBar position="static">
      <Toolbar sx={TOOLBAR_SX}>
        {pushed && (
          <IconButton aria-label="Atrás" onClick={() => navigator.pop()} sx={{ mr: 0.5 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={pushed ? PUSHED_TITLE_SX : TITLE_SX}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
