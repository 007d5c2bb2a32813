import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { alpha, Box, Button, Fab, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { afterPaint } from '../ui/afterPaint';
import { LaterTooltip } from '../ui/LaterTooltip';
import { PartLoadBoundary } from '../ui/PartLoadBoundary';
import { useIsVisible } from '../ui/visibility';
import { useFirstContentShown } from '../ui/firstContent';
import { BarcodeCard } from './BarcodeCard';
import { CameraAreaPanel } from './CameraAreaPanel';
import { CameraProblemView } from './CameraProblemView';
import { CameraTapLayer } from './CameraTapLayer';
import { FormatBadge } from './FormatBadge';
import { pictureIn } from './pictureIn';
import { ProcessingCover } from './ProcessingCover';
import { scannerControllerType } from './ScannerController';
import { ScannerInfoDialog } from './ScannerInfoDialog';
import { RunBar, RUN_BAR_HEIGHT } from './RunBar';
import { useFileDrag } from './useFileDrag';
import { ScanOverlay } from './ScanOverlay';
import { useScannerUi } from './useScannerUi';

// Shown only with a camera that zooms, or a picture holding several codes: their code, and the
// toolkit's slider and list, follow the first screen in chunks of their own, fetched once it is shown.
const loadZoomSlider = () => import('./ZoomSlider');
const loadPictureCodesView = () => import('./PictureCodesView');
const ZoomSlider = lazy(() => loadZoomSlider().then((m) => ({ default: m.ZoomSlider })));
const PictureCodesView = lazy(() => loadPictureCodesView().then((m) => ({ default: m.PictureCodesView })));

const BOTTOM_MARGIN = 16;
/** The zoom slider's 48 px and the gap above the run's bar. */
const ZOOM_ROW_HEIGHT = 56;

// The camera area is black in both themes: the light theme's grey for a disabled button vanishes on it.
const TORCH_DISABLED_SX = {
  '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.16)', color: 'rgba(255, 255, 255, 0.4)' },
};

/**
 * The live camera scanner, as the route "/scanner" (with its way back) and as the first tab of the home
 * shell. Each screen has its own controller, which owns its camera.
 */
export function ScannerScreen() {
  return (
    <ProvideHolder type={scannerControllerType}>
      <ScannerLink />
      <ScannerView />
    </ProvideHolder>
  );
}

/**
 * Binds the controller to the screen's interface and to whether the screen is shown, and takes pasted
 * pictures while it is. Apart from the view, so that a tab change draws none of the scanner again.
 */
function ScannerLink() {
  const controller = useLookup(scannerControllerType);
  const ui = useScannerUi();
  const visible = useIsVisible();
  useEffect(() => controller.connect(ui), [controller, ui]);
  useEffect(() => controller.setVisible(visible), [controller, visible]);
  // Ctrl+V (or the system's paste) of a picture while the scanner is shown scans it.
  useEffect(() => {
    if (!visible) return;
    const onPaste = (event: ClipboardEvent) => {
      const picture = pictureIn(event.clipboardData);
      if (!picture) return;
      event.preventDefault();
      void controller.scanPicture(picture);
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, [controller, visible]);
  return null;
}

function ScannerView() {
  const controller = useLookup(scannerControllerType);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const view = useHolderState(controller);
  const run = useHolderState(controller.run);
  const pictureScan = useHolderState(controller.pictureScan);
  const status = useHolderState(controller.camera);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => {
      videoRef.current = video;
      controller.camera.attach(video);
    },
    [controller],
  );

  const contentShown = status.kind === 'running' || status.kind === 'failed';
  useFirstContentShown(contentShown);
  useEffect(() => {
    if (!contentShown) return;
    // A chunk that cannot be fetched now is asked for again, and the failure shown, where it is drawn.
    return afterPaint(() => void Promise.all([loadZoomSlider(), loadPictureCodesView()]).catch(() => {}));
  }, [contentShown]);

  const scanFromImage = () => void controller.scanFromImage();
  const showInfo = () =>
    void overlays.dialog<void>((close) => <ScannerInfoDialog close={close} />, undefined);

  // A run saves without leaving the camera; a single scan covers it while the code is processed.
  const busy = pictureScan.kind !== 'idle';
  const cameraShown = view.isScanning && !busy;
  const picture = pictureScan.kind === 'codes' ? pictureScan : null;
  // A run shows the code it took last, as a single scan shows the code it handed over.
  const shown =
    view.lastFormat === null && run
      ? { code: run.code, format: run.format }
      : { code: view.lastCode, format: view.lastFormat };
  const running = status.kind === 'running' ? status : null;
  const runShown = run !== null && cameraShown;
  const zoomShown = running?.zoom != null && cameraShown;
  const drag = useFileDrag((files) => controller.dropFiles(files));

  const zoomSlider = running?.zoom && (
    <PartLoadBoundary fallback={null}>
      <Suspense fallback={null}>
        <ZoomSlider zoom={running.zoom} onChange={(value) => void controller.setZoom(value)} />
      </Suspense>
    </PartLoadBoundary>
  );

  return (
    <Box
      data-screen="scanner"
      {...drag.handlers}
      sx={{
        position: 'relative',
        flex: 1,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {drag.pictureOver && <DropZone />}
      <ScreenTitleBar title="Escanear QR y barras">
        <IconButton aria-label="Historial" onClick={() => void navigator.push('/history')}>
          <HistoryIcon />
        </IconButton>
        <IconButton aria-label="Información" onClick={showInfo}>
          <InfoOutlinedIcon />
        </IconButton>
      </ScreenTitleBar>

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
        <ScanOverlay
          runReserved={runShown ? BOTTOM_MARGIN + RUN_BAR_HEIGHT + (zoomShown ? ZOOM_ROW_HEIGHT : 0) : null}
        />
        {running && cameraShown && (
          <CameraTapLayer
            video={videoRef}
            canFocus={running.canFocus}
            canZoom={running.zoom !== null}
            onFocus={(x, y) => void controller.focusAt(x, y)}
            onZoomIn={() => void controller.zoomIn()}
          />
        )}
        {status.kind === 'failed' && !busy && (
          <CameraProblemView
            problem={status.problem}
            onPicture={scanFromImage}
            onRetry={() => controller.retryCamera()}
          />
        )}
        {picture && (
          <PartLoadBoundary fallback={<PictureCodesUnavailable onClose={() => controller.resetScanner()} />}>
            <Suspense fallback={null}>
              <PictureCodesView
                picture={picture}
                onChoose={(index) => void controller.choosePictureCode(index)}
                onSaveAll={() => void controller.saveAllPictureCodes()}
                onClose={() => controller.resetScanner()}
              />
            </Suspense>
          </PartLoadBoundary>
        )}
        {!cameraShown && !picture && (
          <ProcessingCover image={busy} format={view.lastFormat} code={view.lastCode} />
        )}
        {/* Over the camera area, so the picture and its frame stay where they are when a code is read. */}
        {shown.format !== null && !picture && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <FormatBadge format={shown.format} />
            {shown.code !== null && shown.format !== 'qrCode' && (
              <BarcodeCard code={shown.code} format={shown.format} />
            )}
          </Box>
        )}
        {!picture && (
          <Box
            sx={{
              position: 'absolute',
              left: BOTTOM_MARGIN,
              right: BOTTOM_MARGIN,
              bottom: BOTTOM_MARGIN,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {/* In a run the bar takes the torch's row, so the guidance fits between it and the frame. */}
            {runShown && zoomShown && <Box sx={{ display: 'flex' }}>{zoomSlider}</Box>}
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
              {runShown ? (
                <RunBar
                  run={run}
                  onView={() => void controller.viewLastOfRun()}
                  onFinish={() => void controller.finishRun()}
                />
              ) : (
                zoomShown && zoomSlider
              )}
              <Fab
                size="medium"
                aria-label="Linterna"
                aria-pressed={running?.torchOn ?? false}
                disabled={!running?.torchAvailable || busy}
                onClick={() => void controller.toggleTorch()}
                sx={TORCH_DISABLED_SX}
              >
                <FlashOnIcon />
              </Fab>
            </Box>
          </Box>
        )}
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <BarButton
          tooltip="Escanear desde galería"
          disabled={busy}
          onClick={scanFromImage}
          icon={<PhotoLibraryIcon />}
        />
        {controller.canPastePictures && (
          <BarButton
            tooltip="Pegar imagen"
            disabled={busy}
            onClick={() => void controller.pastePicture()}
            icon={<ContentPasteIcon />}
          />
        )}
        <BarButton
          tooltip="Cambiar cámara"
          disabled={busy || !running?.canSwitchCamera}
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
          tooltip="Ajustes"
          disabled={busy}
          onClick={() => void navigator.push('/settings')}
          icon={<SettingsIcon />}
        />
      </Box>
    </Box>
  );
}

/** Over the whole scanner while a picture is dragged over it. */
function DropZone() {
  return (
    <Box
      data-testid="drop-zone"
      sx={{
        position: 'absolute',
        inset: 8,
        zIndex: 2,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        border: '3px dashed',
        borderColor: 'primary.main',
        borderRadius: 3,
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.94),
        color: 'text.primary',
      }}
    >
      <AddPhotoAlternateIcon sx={{ fontSize: 56, color: 'primary.main' }} aria-hidden />
      <Typography sx={{ fontWeight: 'bold' }}>Suelta la imagen para escanearla</Typography>
    </Box>
  );
}

/** Where the view of a picture's several codes cannot be loaded: says so, and leads back to the camera. */
function PictureCodesUnavailable({ onClose }: { onClose: () => void }) {
  return (
    <CameraAreaPanel>
      <Typography>No se pudieron mostrar los códigos de la imagen. Recarga la aplicación.</Typography>
      <Button variant="outlined" color="inherit" onClick={onClose}>
        Volver al escáner
      </Button>
    </CameraAreaPanel>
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
    // Above its button and never hovered itself, so it cannot stand over the tab bar and take its clicks.
    <LaterTooltip title={tooltip} describeChild placement="top" disableInteractive>
      <span>
        <IconButton aria-label={tooltip} disabled={disabled} onClick={onClick} size="large">
          {icon}
        </IconButton>
      </span>
    </LaterTooltip>
  );
}
