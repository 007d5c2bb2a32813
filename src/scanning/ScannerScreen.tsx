import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Fab, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { cameraServiceType } from '../platform/camera/CameraService';
import { feedbackServiceType } from '../platform/feedback/FeedbackService';
import { pictureServiceType } from '../platform/picker/PictureService';
import { settingsServiceType } from '../settings/SettingsService';
import { useLookup } from '../state/scope';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { SnackDuration, useSnacks } from '../ui/snackbar';
import { useIsVisible } from '../ui/visibility';
import { BarcodeCard } from './BarcodeCard';
import { CameraProblemView } from './CameraProblemView';
import { FormatBadge } from './FormatBadge';
import { NoCodeDialog } from './NoCodeDialog';
import { PictureScan, type NoCodeAnswer } from './PictureScan';
import { PictureSourceDialog } from './PictureSourceDialog';
import { ProcessingCover } from './ProcessingCover';
import { ScannerController } from './ScannerController';
import { ScannerInfoDialog } from './ScannerInfoDialog';
import { ScanOverlay } from './ScanOverlay';
import { scanProcessorType } from './ScanProcessor';
import { useCameraScanner } from './useCameraScanner';
import type { PictureSource } from '../platform/picker/PictureService';

/**
 * The live camera scanner, as the route "/scanner" (with its way back) and as the first tab of the home
 * shell. The camera runs only while this screen is the one shown and no picture is being taken.
 */
export function ScannerScreen() {
  const processor = useLookup(scanProcessorType);
  const camera = useLookup(cameraServiceType);
  const pictures = useLookup(pictureServiceType);
  const feedback = useLookup(feedbackServiceType);
  const settings = useLookup(settingsServiceType);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const snacks = useSnacks();
  const visible = useIsVisible();

  const [controller] = useState(
    () =>
      new ScannerController(processor, {
        openResult: (record) => navigator.push('/result', record),
        showError: (message) => snacks.show(message, { durationMs: SnackDuration.scanError, error: true }),
        accepted: () =>
          feedback.codeDetected({
            sound: settings.isSoundEnabled(),
            vibration: settings.isVibrationEnabled(),
          }),
      }),
  );
  const [pictureScan] = useState(
    () =>
      new PictureScan(controller, {
        askSource: () =>
          overlays.dialog<PictureSource | null>((close) => <PictureSourceDialog close={close} />, null),
        askAfterNoCode: () =>
          overlays.dialog<NoCodeAnswer>((close) => <NoCodeDialog close={close} />, 'dismissed'),
        pictures,
        analyze: (picture) => camera.analyzePicture(picture),
        showError: (message) => snacks.show(message, { durationMs: SnackDuration.scanError, error: true }),
      }),
  );
  const view = useHolderState(controller);
  const { scanner, status } = useCameraScanner(
    camera,
    (event) => controller.onDetect(event),
    visible && !view.isProcessingImage,
    view.isScanning,
  );
  const attachVideo = useCallback((video: HTMLVideoElement | null) => scanner.attach(video), [scanner]);

  useEffect(() => {
    controller.setMounted(true);
    return () => controller.setMounted(false);
  }, [controller]);

  // Once per screen, after its first frame: the processor forgets its last code and is no longer busy.
  // Marked only once the reset has run: an effect undone before its frame (as development mode does on
  // purpose) must not leave the processor unreset.
  const processorReset = useRef(false);
  useEffect(() => {
    if (processorReset.current) return;
    const frame = requestAnimationFrame(() => {
      processorReset.current = true;
      processor.reset();
    });
    return () => cancelAnimationFrame(frame);
  }, [processor]);

  const scanFromImage = () => void pictureScan.scanFromImage();
  const restart = () => {
    controller.resetScanner();
    snacks.show('Escáner reactivado', { durationMs: SnackDuration.notice });
  };
  const retryCamera = () => {
    scanner.setActive(false);
    scanner.setActive(visible && !controller.state.isProcessingImage);
  };
  const showInfo = () =>
    void overlays.dialog<void>((close) => <ScannerInfoDialog close={close} />, undefined);

  const cameraShown = view.isScanning && !view.isProcessingImage;
  const busy = view.isProcessingImage;

  return (
    <Box
      data-screen="scanner"
      sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ScreenTitleBar title="Escanear QR y Barras">
        <IconButton aria-label="Historial" onClick={() => void navigator.push('/history')}>
          <HistoryIcon />
        </IconButton>
        <IconButton aria-label="Información" onClick={showInfo}>
          <InfoOutlinedIcon />
        </IconButton>
      </ScreenTitleBar>

      {view.lastFormat !== null && <FormatBadge format={view.lastFormat} />}
      {view.lastCode !== null && view.lastFormat !== null && view.lastFormat !== 'qrCode' && (
        <BarcodeCard code={view.lastCode} />
      )}

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#000' }}>
        <video
          ref={attachVideo}
          data-testid="camera-view"
          playsInline
          muted
          autoPlay
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: cameraShown ? 'block' : 'none',
          }}
        />
        <ScanOverlay />
        {status.kind === 'failed' && !busy && (
          <CameraProblemView problem={status.problem} onPicture={scanFromImage} onRetry={retryCamera} />
        )}
        {(!view.isScanning || view.isProcessingImage) && (
          <ProcessingCover image={view.isProcessingImage} format={view.lastFormat} code={view.lastCode} />
        )}
        <Fab
          size="medium"
          aria-label="Linterna"
          aria-pressed={status.kind === 'running' && status.torchOn}
          onClick={() => void scanner.toggleTorch()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <FlashOnIcon />
        </Fab>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <BarButton
          tooltip="Escanear desde galería"
          disabled={busy}
          onClick={scanFromImage}
          icon={<PhotoLibraryIcon />}
        />
        <BarButton
          tooltip="Cambiar cámara"
          disabled={busy}
          onClick={() => void scanner.switchCamera()}
          icon={<CameraswitchIcon />}
        />
        <BarButton tooltip="Reiniciar escáner" disabled={busy} onClick={restart} icon={<RefreshIcon />} />
        <BarButton
          tooltip="Configuración"
          disabled={busy}
          onClick={() => void navigator.push('/settings')}
          icon={<SettingsIcon />}
        />
      </Box>
    </Box>
  );
}

/** An icon button whose tooltip is its only text; the tooltip still shows when it is disabled. */
function BarButton({
  tooltip,
  disabled,
  onClick,
  icon,
}: {
  tooltip: string;
  disabled: boolean;
  onClick: () => void;
  icon: ReactElement;
}) {
  return (
    <Tooltip title={tooltip} describeChild>
      <span>
        <IconButton aria-label={tooltip} disabled={disabled} onClick={onClick} size="large">
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}
