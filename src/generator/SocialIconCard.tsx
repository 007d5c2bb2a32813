import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import UploadIcon from '@mui/icons-material/Upload';
import { Box, Button, ButtonBase, Card, CardContent, IconButton, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import type { AssetService } from '../platform/assets/AssetService';
import { cssColor } from './color';
import type { QrAppearance } from './QrAppearance';
import { activeLogoText, SOCIAL_ICONS } from './socialIcons';

const COLUMNS = 5;

export interface SocialIconCardProps {
  readonly appearance: QrAppearance;
  readonly assets: AssetService;
  readonly onSelect: (key: string) => void;
  readonly onPickCustom: () => void;
  readonly onRemove: () => void;
}

/** The social icons and the custom logo that can sit in the centre of the code. */
export function SocialIconCard({
  appearance,
  assets,
  onSelect,
  onPickCustom,
  onRemove,
}: SocialIconCardProps) {
  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }}>Iconos Sociales</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 1.5 }}>
          Agrega un icono reconocible a tu QR
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: 1, mb: 1.5 }}>
          {SOCIAL_ICONS.map((icon) => {
            const color = cssColor(icon.color);
            const chosen = icon.key === appearance.socialIconKey;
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
                  borderRadius: 2,
                  border: '2px solid',
                  borderColor: chosen ? color : 'transparent',
                  bgcolor: chosen ? cssColor((icon.color & 0xffffff) | 0x33000000) : grey[100],
                }}
              >
                <Box
                  component="img"
                  src={assets.url(icon.assetPath)}
                  alt=""
                  sx={{ width: 32, height: 32, objectFit: 'contain' }}
                />
                <Typography
                  noWrap
                  sx={{ color, fontWeight: 'bold', fontSize: 10, textAlign: 'center', maxWidth: '100%' }}
                >
                  {icon.label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          variant="outlined"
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
              bgcolor: green[50],
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <CheckCircleIcon sx={{ color: green[600] }} />
            <Typography sx={{ fontWeight: 'bold', flex: 1, color: green[900] }}>
              {activeLogoText(appearance)}
            </Typography>
            <IconButton aria-label="Quitar logo" onClick={onRemove} sx={{ color: red[600] }}>
              <DeleteIcon />
            </IconButton>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
