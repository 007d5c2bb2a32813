import { Box, Button, DialogActions, DialogContent, DialogTitle, Slider, Typography } from '@mui/material';
import { useState } from 'react';
import { channelOf, contrastOn, cssColor, rgbText, withChannel, type Argb, type Channel } from './color';
import { PICKER_PALETTE } from './palettes';

const SLIDERS: readonly (readonly [Channel, string])[] = [
  ['red', 'Rojo'],
  ['green', 'Verde'],
  ['blue', 'Azul'],
];

export interface ColorDialogProps {
  readonly initial: Argb;
  /** Every change goes out at once, so the appearance follows the dialog live. */
  readonly onColor: (color: Argb) => void;
  readonly close: () => void;
}

/** "Seleccionar Color": three sliders and a palette; "Cancelar" keeps what was already handed over. */
export function ColorDialog({ initial, onColor, close }: ColorDialogProps) {
  const [color, setColor] = useState(initial);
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
              onChange={(_, value) => choose(withChannel(color, channel, value as number))}
            />
          </Box>
        ))}
        <Typography sx={{ fontSize: 14, mt: 1, mb: 1 }}>Paleta de colores:</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {PICKER_PALETTE.map((swatch) => (
            <Box
              key={swatch}
              component="button"
              type="button"
              aria-label={rgbText(swatch)}
              onClick={() => choose(swatch)}
              sx={{
                width: 30,
                height: 30,
                p: 0,
                cursor: 'pointer',
                borderRadius: 1,
                bgcolor: cssColor(swatch),
                border: swatch === color ? '3px solid #000' : '1px solid',
                borderColor: swatch === color ? '#000' : 'grey.500',
              }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancelar</Button>
        <Button
          onClick={() => {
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
