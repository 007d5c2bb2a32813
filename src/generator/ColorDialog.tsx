/*
 * Edits one colour from two sides, channel sliders and a palette, over a single local state. Each
 * change passes through `choose`, which updates the dialog's own colour and hands it to the parent
 * in the same step. The sample box, the slider positions and the marked swatch all derive from
 * that state, so they cannot disagree. Both buttons call `close`, and "Aceptar" first hands over
 * the colour once more.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Slider, Typography } from '@mui/material';
import { useState } from 'react';
import { channelOf, contrastOn, cssColor, rgbText, withChannel, type Argb, type Channel } from './color';
import { PICKER_PALETTE } from './palettes';
import { SLIDER_TARGET } from './sliderTarget';

/**
 * Channel name and Spanish label of each slider. The channel both reads the value from the colour
 * and says which part of it a move replaces.
 */
const SLIDERS: readonly (readonly [Channel, string])[] = [
  ['red', 'Rojo'],
  ['green', 'Verde'],
  ['blue', 'Azul'],
];

export interface ColorDialogProps {
  readonly initial: Argb;
  /** Every change goes out at once, so the appearance follows the dialog live. */
  readonly onColor: (color: Argb) => void;
  /**
   * Takes no result: the caller learns the colour through `onColor` alone, and cannot tell from
   * this call which button was pressed.
   */
  readonly close: () => void;
}

/** "Seleccionar Color": three sliders and a palette; "Cancelar" keeps what was already handed over. */
export function ColorDialog({ initial, onColor, close }: ColorDialogProps) {
  // `initial` is read at mounting only. A later change of the prop, such as the parent echoing a
  // live change back, does not reset the dialog; showing another field's colour needs a fresh
  // mount.
  const [color, setColor] = useState(initial);
  // Both calls are needed: without the first the dialog would keep showing the old colour, since
  // it does not read `initial` again; without the second the appearance would not follow.
  const choose = (next: Argb) => {
    setColor(next);
    onColor(next);
  };

  return (
    <>
      <DialogTitle>Seleccionar Color</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            height: 60,
            borderRadius: 2,
            border: '1px solid',
            borderColor: 'grey.400',
            bgcolor: cssColor(color),
            display: 'grid',
            placeItems: 'center',
            mb: 2,
          }}
        >
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: cssColor(contrastOn(color)) }}>
            {rgbText(color)}
          </Typography>
        </Box>
        {SLIDERS.map(([channel, label]) => (
          <Box key={channel}>
            <Typography sx={{ fontSize: 14 }}>{`${label}: ${channelOf(color, channel)}`}</Typography>
            <Slider
              min={0}
              max={255}
              step={1}
              value={channelOf(color, channel)}
              aria-label={label}
              sx={SLIDER_TARGET}
              onChange={(_, value) => choose(withChannel(color, channel, value as number))}
            />
          </Box>
        ))}
        <Typography sx={{ fontSize: 14, mt: 1, mb: 1 }}>Paleta de colores:</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
          {PICKER_PALETTE.map(({ color: swatch, name }) => {
            // Compares the whole colour value, so sliders that land exactly on a palette colour
            // mark its square too, and one step away from it unmarks it.
            const chosen = swatch === color;
            // The chosen square is marked in the colour that stands out on it: a black frame vanishes on
            // black, so a dark square is framed and ticked in white, inside a ring of the page's text colour.
            const mark = cssColor(contrastOn(swatch));
            // The button is 48 pixels wide and high around a drawn square of 32, which gives a
            // finger more room than the eye sees. The swatch is the React key, so the palette must
            // hold no colour twice.
            return (
              <Box
                key={swatch}
                component="button"
                type="button"
                aria-label={name}
                aria-pressed={chosen}
                onClick={() => choose(swatch)}
                sx={{
                  width: 48,
                  height: 48,
                  p: 0,
                  border: 0,
                  bgcolor: 'transparent',
                  cursor: 'pointer',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Box
                  sx={{
                    width: 32,
                    height: 32,
                    boxSizing: 'border-box',
                    borderRadius: 1,
                    bgcolor: cssColor(swatch),
                    border: chosen ? `3px solid ${mark}` : '1px solid',
                    borderColor: chosen ? mark : 'grey.500',
                    outline: chosen ? '2px solid' : 'none',
                    outlineColor: 'text.primary',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {chosen && <CheckIcon sx={{ fontSize: 18, color: mark }} />}
                </Box>
              </Box>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancelar</Button>
        <Button
          onClick={() => {
            // After a change this repeats what `choose` already sent. With nothing touched it is
            // the one call that reports the initial colour, which "Cancelar" does not do.
            onColor(color);
            close();
          }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}
