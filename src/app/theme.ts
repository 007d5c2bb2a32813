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
      MuiButton: {
        styleOverrides: {
          root: {
            // White on blue 500, and blue 500 on white or on a raised dark surface, fall short of the 4.5:1
            // that a button's label needs; nearby shades of the same blue keep every label readable.
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: { backgroundColor: blue[700], '&:hover': { backgroundColor: blue[800] } },
              },
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: dark ? blue[200] : blue[700] },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: dark ? blue[200] : blue[700] },
              },
            ],
          },
        },
      },
    },
  });
}
