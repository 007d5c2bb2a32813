import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { Box, Slider } from '@mui/material';
import type { CameraZoom } from '../platform/camera/CameraScanner';

/** The camera's zoom, where its track offers one. */
export function ZoomSlider({ zoom, onChange }: { zoom: CameraZoom; onChange: (value: number) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flex: 1,
        minWidth: 0,
        px: 2,
        height: 48,
        borderRadius: 24,
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        color: '#fff',
      }}
    >
      <ZoomInIcon aria-hidden fontSize="small" />
      <Slider
        aria-label="Zoom"
        size="small"
        min={zoom.min}
        max={zoom.max}
        step={zoom.step}
        value={zoom.value}
        onChange={(_, value) => onChange(value as number)}
        getAriaValueText={(value) => `${(zoom.min > 0 ? value / zoom.min : value).toFixed(1)}×`}
        sx={{ color: '#fff' }}
      />
    </Box>
  );
}
