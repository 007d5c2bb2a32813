import type { SxProps, Theme } from '@mui/material';

/**
 * A slider whose thumb a finger finds: a 48-pixel target (its track area as high), the visible 20-pixel
 * dot and its focus ring drawn inside it.
 */
export const SLIDER_TARGET: SxProps<Theme> = {
  py: '22px',
  '& .MuiSlider-thumb': {
    width: 48,
    height: 48,
    bgcolor: 'transparent',
    boxShadow: 'none',
    '&::before': {
      width: 20,
      height: 20,
      inset: 14,
      bgcolor: 'primary.main',
      borderRadius: '50%',
      boxShadow: 2,
    },
    '&::after': { display: 'none' },
    '&:hover, &.Mui-focusVisible, &.Mui-active': {
      boxShadow: 'none',
      '&::before': { outline: '8px solid', outlineColor: 'action.focus' },
    },
  },
};
