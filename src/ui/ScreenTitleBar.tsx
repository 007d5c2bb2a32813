import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, useRoutePushed } from './navigation';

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
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
