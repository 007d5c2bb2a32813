import { createTheme, type Theme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';

/** The light and dark themes share these settings; everything else is the toolkit's default. */
export function appTheme(dark: boolean): Theme {
  const page = dark ? grey[900] : '#FFFFFF';
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { ...blue, main: blue[500], contrastText: '#FFFFFF' },
      background: { default: page, paper: dark ? grey[900] : '#FFFFFF' },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 1, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: page, color: dark ? undefined : '#000000', backgroundImage: 'none' },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
      },
    },
  });
}
