import { createTheme, type Theme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';

/** The light and dark themes share these settings; everything else is the toolkit's default. */
export function appTheme(dark: boolean): Theme {
  const page = dark ? grey[900] : '#FFFFFF';
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      // Text in the primary colour, and text on it (a chosen chip, a number badge, a focused field's
      // label), keeps 4.5:1: blue 700 on white and under white text, blue 300 on the dark page and under
      // dark text. Blue 500 reached 3.1:1 either way.
      primary: dark
        ? { ...blue, main: blue[300], contrastText: 'rgba(0, 0, 0, 0.87)' }
        : { ...blue, main: blue[700], contrastText: '#FFFFFF' },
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
      // Every control a finger can aim at is at least 48 × 48 px, the smallest target that is hit reliably.
      MuiIconButton: {
        styleOverrides: { root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] } },
      },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiSwitch: {
        styleOverrides: {
          // The toolkit's own track and thumb, in a 48 px tall box whose thumb button is 48 × 48; at an
          // edge the track keeps the toolkit's distance from it.
          root: {
            width: 68,
            height: 48,
            padding: 17,
            variants: [
              { props: { edge: 'start' }, style: { marginLeft: -13 } },
              { props: { edge: 'end' }, style: { marginRight: -13 } },
            ],
          },
          switchBase: { padding: 14 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { variants: [{ props: { clickable: true }, style: { height: 48, borderRadius: 24 } }] },
        },
      },
      // The rail is hit anywhere along its 48 px tall strip, not only on its thumb.
      MuiSlider: {
        styleOverrides: { root: { padding: '22px 0', '@media (pointer: coarse)': { padding: '22px 0' } } },
      },
      // Menu entries and list rows a finger picks.
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiBottomNavigation: {
        styleOverrides: {
          // On the dark page the bar has the page's own grey: a line marks where the bar begins.
          root: dark ? { boxShadow: `inset 0 1px 0 ${grey[700]}` } : {},
        },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            minHeight: 48,
            // Buttons read in sentence case, as the titles do, not in the toolkit's capitals.
            textTransform: 'none',
            // White on blue 500, and blue 500 on white, on a grey card or on a raised dark surface, fall short
            // of the 4.5:1 that a button's label needs; nearby shades of the same blue keep every label
            // readable.
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: blue[700],
                  color: '#FFFFFF',
                  '&:hover': { backgroundColor: blue[800] },
                },
              },
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: dark ? blue[200] : blue[800] },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: dark ? blue[200] : blue[800] },
              },
            ],
          },
        },
      },
    },
  });
}
