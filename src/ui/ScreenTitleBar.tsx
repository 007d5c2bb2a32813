import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, useRoutePushed } from './navigation';

// The longest titles beside two actions ("Resultado del Escaneo") are cut at 360 px in the usual size.
const TITLE_SX = { flex: 1, '@media (max-width: 380px)': { fontSize: '1.125rem' } };

/**
 * A screen's title bar. Pushed above the shell, the screen offers its way back; as a tab of the shell it
 * has none. `children` are the trailing actions.
 */
export function ScreenTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  const pushed = useRoutePushed();
  return (
    <AppBar position="static">
      <Toolbar>
        {pushed && (
          <IconButton edge="start" aria-label="Atrás" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={TITLE_SX}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
