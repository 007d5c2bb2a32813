import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Fab, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, type ReactElement } from 'react';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { useIsVisible } from '../ui/visibility';
import { BarcodeCard } from './BarcodeCard';
import { CameraProblemView } from './CameraProblemView';
import { FormatBadge } from './FormatBadge';
import { ProcessingCover } from './ProcessingCover';
import { ScannerController, scannerControllerType, scannerServicesIn } from './ScannerController';
import { ScannerInfoDialog } from './ScannerInfoDialog';
import { ScanOverlay } from './ScanOverlay';
import { useScannerUi } from './useScannerUi';

/**
 * The live camera scanner, as the route "/scanner" (with its way back) and as the first tab of the home
 * shell. Each screen has its own controller, which owns its camera.
 */
export function ScannerScreen() {
  return (
    <ProvideHolder
      type={scannerControllerType}
      create={(scope) => new ScannerController(scannerServicesIn(scope))}
    >
      <ScannerView />
    </ProvideHolder>
  );
}

function ScannerView() {
  const controller = useLookup(scannerControllerType);
  const ui = useScannerUi();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const visible = useIsVisible();
  const view = useHolderState(controller);
  const status = useHolderState(controller.camera);
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => controller.camera.attach(video),
    [controller],
  );

  useEffect(() => controller.connect(ui), [controller, ui]);
  useEffect(() => controller.setVisible(visible), [controller, visible]);

  const scanFromImage = () => void controller.scanFromImage();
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
          <CameraProblemView
            problem={status.problem}
            onPicture={scanFromImage}
            onRetry={() => controller.retryCamera()}
          />
        )}
        {(!view.isScanning || view.isProcessingImage) && (
          <ProcessingCover image={view.isProcessingImage} format={view.lastFormat} code={view.lastCode} />
        )}
        <Fab
          size="medium"
          aria-label="Linterna"
          aria-pressed={status.kind === 'running' && status.torchOn}
          onClick={() => void controller.toggleTorch()}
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
          onClick={() => void controller.switchCamera()}
          icon={<CameraswitchIcon />}
        />
        <BarButton
          tooltip="Reiniciar escáner"
          disabled={busy}
          onClick={() => controller.restart()}
          icon={<RefreshIcon />}
        />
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
