import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { Button, Stack, Typography } from '@mui/material';
import type { CameraProblem } from '../platform/camera/CameraScanner';
import { CameraAreaPanel } from './CameraAreaPanel';

const TEXTS: Readonly<Record<CameraProblem, { title: string; body: string }>> = {
  denied: {
    title: 'Sin permiso para usar la cámara',
    body: 'Velora necesita la cámara para leer códigos. Puedes permitirla en los ajustes del navegador o escanear un código desde una imagen.',
  },
  unavailable: {
    title: 'No hay ninguna cámara disponible',
    body: 'Este dispositivo no tiene una cámara que Velora pueda usar. Puedes escanear un código desde una imagen.',
  },
  failed: {
    title: 'La cámara no se pudo iniciar',
    body: 'Puede que otra aplicación la esté usando. Ciérrala e inténtalo de nuevo, o escanea un código desde una imagen.',
  },
  decoder: {
    title: 'No se pudo cargar el lector de códigos',
    body: 'Recarga la aplicación e inténtalo de nuevo.',
  },
};

/** Takes the camera's place when it cannot show a picture, and offers the picture scan instead. */
export function CameraProblemView({
  problem,
  onPicture,
  onRetry,
}: {
  problem: CameraProblem;
  onPicture: () => void;
  onRetry: () => void;
}) {
  const text = TEXTS[problem];
  return (
    <CameraAreaPanel data-testid="camera-problem" data-problem={problem}>
      <NoPhotographyIcon sx={{ fontSize: 48 }} aria-hidden />
      <Typography variant="h6" component="h2">
        {text.title}
      </Typography>
      <Typography>{text.body}</Typography>
      {/* One above the other, so each label stays on one line on a small phone. */}
      <Stack spacing={1} sx={{ alignItems: 'center', '& .MuiButton-root': { whiteSpace: 'nowrap' } }}>
        {problem !== 'decoder' && (
          <Button variant="contained" onClick={onPicture}>
            Escanear desde una imagen
          </Button>
        )}
        <Button variant="outlined" color="inherit" onClick={onRetry}>
          Reintentar
        </Button>
      </Stack>
    </CameraAreaPanel>
  );
}
