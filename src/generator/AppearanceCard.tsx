/*
 * Draws a form card from an appearance it receives and reports changes through callbacks, keeping
 * no state of its own. A colour picked in a row goes to the parent with the field it belongs to,
 * and shows here once the parent passes a new appearance back. The contrast warning is worked out
 * again on each render, so it follows colours and kind alike.
 */
import { memo } from 'react';
import { Alert, Card, CardContent, Slider, Stack, Typography } from '@mui/material';
import type { ColorField } from './appearanceColor';
import type { Argb } from './color';
import { ColorRow } from './ColorRow';
import { contrastWarning } from './contrastCheck';
import { DARK_PALETTE, LIGHT_PALETTE, type NamedColor } from './palettes';
import { SLIDER_TARGET } from './sliderTarget';
import { barcodeLook, type QrAppearance } from './QrAppearance';

/**
 * Label, appearance field and palette of each row, in display order. The field reads the current
 * value, serves as the React key and goes back through the callbacks, so no two rows may share
 * one.
 */
const ROWS: readonly (readonly [string, ColorField, readonly NamedColor[]])[] = [
  ['Color de Fondo', 'backgroundColor', LIGHT_PALETTE],
  ['Color del QR', 'qrColor', DARK_PALETTE],
  ['Color de los Ojos', 'eyeColor', DARK_PALETTE],
  ['Color de los Módulos', 'moduleColor', DARK_PALETTE],
];

export interface AppearanceCardProps {
  readonly appearance: QrAppearance;
  /**
   * The component is memoised, so a parent that passes new functions on each render makes the card
   * render again even when the appearance is unchanged.
   */
  readonly onColor: (field: ColorField, color: Argb) => void;
  readonly onOpenDialog: (field: ColorField) => void;
  readonly onSize: (size: number) => void;
  /** A barcode has no eyes: its row is left out, and its bars alone are held to the contrast rule. */
  readonly barcode?: boolean;
}

/** The four colours and the size of the code to come. */
export const AppearanceCard = memo(function AppearanceCard({
  appearance,
  onColor,
  onOpenDialog,
  onSize,
  barcode = false,
}: AppearanceCardProps) {
  // For the label alone: the slider gets the untruncated size, so a size of 250.7 reads "250px"
  // while the thumb stands at 250.7.
  const size = Math.trunc(appearance.size);
  const warning = contrastWarning(barcode ? barcodeLook(appearance) : appearance);
  return (
    <Card>
      <CardContent>
        <Stack spacing={2}>
          <Typography sx={{ fontWeight: 'bold' }}>Personalizar Apariencia</Typography>
          {ROWS.filter(([, field]) => !barcode || field !== 'eyeColor').map(([label, field, palette]) => (
            <ColorRow
              key={field}
              label={label}
              value={appearance[field]}
              palette={palette}
              onPick={(color) => onColor(field, color)}
              onOpenDialog={() => onOpenDialog(field)}
            />
          ))}
          {warning && (
            <Alert severity="warning" role="alert">
              {warning}
            </Alert>
          )}
          <div>
            <Typography sx={{ fontWeight: 500, fontSize: 14 }}>{`Tamaño: ${size}px`}</Typography>
            <Slider
              aria-label="Tamaño"
              min={100}
              max={400}
              step={50}
              marks
              value={appearance.size}
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => Math.trunc(v)}
              sx={SLIDER_TARGET}
              onChange={(_, value) => onSize(value as number)}
            />
          </div>
        </Stack>
      </CardContent>
    </Card>
  );
});
