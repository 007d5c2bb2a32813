import { memo } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import UploadIcon from '@mui/icons-material/Upload';
import { Box, Button, ButtonBase, Card, CardContent, IconButton, Typography, useTheme } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { argb, contrastRatio, cssColor, readableOn, type Argb } from './color';
import type { QrAppearance } from './QrAppearance';
import { activeLogoText, SOCIAL_ICONS } from './socialIcons';

/** Tiles at least this wide, so every label fits whole ("Instagram" at 360 pixels gives four columns). */
const TILE_MIN_WIDTH = 72;

/** The tile's fill, light or dark with the theme, and its fill when chosen: the icon's colour at 20 %. */
function tileFill(dark: boolean, chosen: boolean, color: Argb): Argb {
  const base = dark ? argb('FF333333') : argb('FFF5F5F5');
  if (!chosen) return base;
  const mix = (shift: number) => {
    const over = (color >>> shift) & 0xff;
    const under = (base >>> shift) & 0xff;
    return Math.round(over * 0.2 + under * 0.8);
  };
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export interface SocialIconCardProps {
  readonly appearance: QrAppearance;
  /** Where an asset's picture is served from. */
  readonly iconUrl: (assetPath: string) => string;
  readonly onSelect: (key: string) => void;
  readonly onPickCustom: () => void;
  readonly onRemove: () => void;
}

/** The social icons and the custom logo that can sit in the centre of the code. */
export const SocialIconCard = memo(function SocialIconCard({
  appearance,
  iconUrl,
  onSelect,
  onPickCustom,
  onRemove,
}: SocialIconCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }}>Iconos Sociales</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 1.5 }}>
          Añade un icono reconocible a tu QR
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(${TILE_MIN_WIDTH}px, 1fr))`,
            gap: 1,
            mb: 1.5,
          }}
        >
          {SOCIAL_ICONS.map((icon) => {
            // Only the logo drawn is shown as chosen: a custom picture, or no logo, leaves every tile plain.
            const chosen =
              appearance.hasLogo && appearance.logoKind === 'social' && icon.key === appearance.socialIconKey;
            const fill = tileFill(dark, chosen, icon.color);
            // The label keeps the icon's hue, darkened or lightened until it reads (4.5:1) on its tile.
            const text = cssColor(readableOn(icon.color, fill, 4.5));
            return (
              <ButtonBase
                key={icon.key}
                aria-label={icon.label}
                aria-pressed={chosen}
                onClick={() => onSelect(icon.key)}
                sx={{
                  flexDirection: 'column',
                  gap: 0.5,
                  p: 1,
                  minWidth: 0,
                  minHeight: 64,
                  borderRadius: 2,
                  border: '2px solid',
                  // The label's readable colour, so a chosen dark icon's border shows on a dark tile too.
                  borderColor: chosen ? text : 'transparent',
                  bgcolor: cssColor(fill),
                }}
              >
                <Box
                  component="img"
                  src={iconUrl(icon.assetPath)}
                  alt=""
                  sx={{
                    width: 32,
                    height: 32,
                    objectFit: 'contain',
                    // An icon as dark as its tile (TikTok's black in the dark theme) sits on a light disc.
                    ...(dark &&
                      contrastRatio(icon.color, fill) < 3 && {
                        bgcolor: '#FFFFFF',
                        borderRadius: '50%',
                        p: '3px',
                      }),
                  }}
                />
                <Typography
                  sx={{
                    color: text,
                    fontWeight: 'bold',
                    fontSize: 10,
                    lineHeight: 1.2,
                    textAlign: 'center',
                    maxWidth: '100%',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {icon.label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          // Filled while a custom picture is the logo drawn: the one choice shown as chosen.
          variant={appearance.hasLogo && appearance.logoKind === 'custom' ? 'contained' : 'outlined'}
          fullWidth
          startIcon={<UploadIcon />}
          sx={{ height: 48 }}
          onClick={onPickCustom}
        >
          Subir Logo Personalizado
        </Button>
        {appearance.hasLogo && (
          <Box
            sx={{
              mt: 1.5,
              p: 1,
              pl: 1.5,
              borderRadius: 2,
              bgcolor: dark ? 'rgba(76, 175, 80, 0.16)' : green[50],
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <CheckCircleIcon sx={{ color: dark ? green[300] : green[600] }} />
            <Typography sx={{ fontWeight: 'bold', flex: 1, color: dark ? green[100] : green[900] }}>
              {activeLogoText(appearance)}
            </Typography>
            <IconButton
              aria-label="Quitar logo"
              onClick={onRemove}
              sx={{ width: 48, height: 48, color: dark ? red[300] : red[600] }}
            >
              <DeleteIcon />
            </IconButton>
          </Box>
        )}
      </CardContent>
    </Card>
  );
});
