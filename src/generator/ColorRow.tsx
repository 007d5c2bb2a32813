/*
 * Shows a labelled, sideways-scrolling line of round colour buttons. The first button stands for
 * the current value and leads to the dialog, while the others pick a palette colour at once.
 * Nothing is remembered here: the selected circle is found by comparing each palette colour with
 * `value`, so a pick shows only when the caller passes the new value back.
 */
import ColorizeIcon from '@mui/icons-material/Colorize';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { contrastOn, cssColor, type Argb } from './color';
import { colorName, type NamedColor } from './palettes';

export interface ColorRowProps {
  readonly label: string;
  readonly value: Argb;
  readonly palette: readonly NamedColor[];
  readonly onPick: (color: Argb) => void;
  /** Opens the colour dialog for this row. */
  readonly onOpenDialog: () => void;
}

/** A 40-pixel circle inside a 48-pixel target, as a finger needs. */
function Circle({
  color,
  selected,
  onClick,
  label,
  children,
}: {
  color: Argb;
  /**
   * Drives both the thicker border and `aria-pressed`, so the choice is not told by colour alone.
   */
  selected: boolean;
  onClick: () => void;
  label: string;
  children?: ReactNode;
}) {
  // With `border-box` the border counts inside the 40 pixels, so going from 2 to 3 pixels on
  // selection does not shift the neighbours.
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ flex: 'none', width: 48, height: 48, borderRadius: '50%' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: cssColor(color),
          border: selected ? '3px solid' : '2px solid',
          borderColor: selected ? 'primary.main' : 'grey.300',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {children}
      </Box>
    </ButtonBase>
  );
}

/** One colour of the appearance: the current colour (opens the dialog), then the row's palette. */
export function ColorRow({ label, value, palette, onPick, onOpenDialog }: ColorRowProps) {
  // A value mixed in the dialog may match no palette entry; then no palette circle is selected and
  // the first circle alone shows it.
  return (
    <Box>
      <Typography sx={{ fontWeight: 500, fontSize: 14 }}>{label}</Typography>
      <Box
        role="group"
        aria-label={label}
        sx={{ display: 'flex', alignItems: 'center', height: 60, overflowX: 'auto' }}
      >
        <Circle
          color={value}
          selected
          onClick={onOpenDialog}
          label={`${label}: ${colorName(value, palette)}. Elegir otro color`}
        >
          <ColorizeIcon fontSize="small" sx={{ color: cssColor(contrastOn(value)) }} />
        </Circle>
        <Box sx={{ flex: 'none', width: 8 }} />
        {palette.map(({ color, name }) => (
          <Circle
            key={color}
            color={color}
            selected={color === value}
            onClick={() => onPick(color)}
            label={name}
          />
        ))}
      </Box>
    </Box>
  );
}
