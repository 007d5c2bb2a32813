import BugReportIcon from '@mui/icons-material/BugReport';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import {
  Alert,
  AlertTitle,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Stack,
  Typography,
} from '@mui/material';
import { grey, orange } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BarcodeView } from '../platform/barcode/BarcodeView';
import { QrView } from '../platform/qr/QrView';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { useOverlays } from '../ui/overlays';
import { useSnacks } from '../ui/snackbar';
import { useIsVisible } from '../ui/visibility';
import { checkLines } from './checkPanel';
import { cssColor } from './color';
import type { GeneratedQr } from './GeneratedQr';
import { previewControllerType, type PreviewController, type SheetChoice } from './PreviewController';
import { SaveShareSheet } from './SaveShareSheet';
import { useAfterPaint } from '../ui/useAfterPaint';

export interface PreviewCardProps {
  readonly qr: GeneratedQr;
  /** A Wi-Fi password in the code, which the check panel writes as dots. */
  readonly secret?: string;
  /** "Editar": back to the form the code was made from. */
  readonly onEdit: () => void;
  readonly onReset: () => void;
}

/** The preview's holder, connected to the snack bars and the sheet. */
function usePreviewController(): PreviewController {
  const controller = useLookup(previewControllerType);
  const overlays = useOverlays();
  const snacks = useSnacks();
  useEffect(
    () =>
      controller.connect({
        notify: (message, durationMs) => snacks.show(message, { durationMs }),
        dismissNotice: () => snacks.dismiss(),
        openSheet: () =>
          overlays.sheet<SheetChoice>(
            (close) => <SaveShareSheet close={close} toGallery={controller.toGallery} />,
            'cancel',
          ),
      }),
    [controller, overlays, snacks],
  );
  return controller;
}

/** The code just generated, a check of its content, and the ways to take it out of the application. */
export function PreviewCard(props: PreviewCardProps) {
  return (
    <ProvideHolder type={previewControllerType} argument={props.qr}>
      <PreviewCardBody {...props} />
    </ProvideHolder>
  );
}

function PreviewCardBody({ qr, secret, onEdit, onReset }: PreviewCardProps) {
  const controller = usePreviewController();
  const { picture, check, isSaving, isSharing } = useHolderState(controller);
  const visible = useIsVisible();
  const view = useRef<HTMLCanvasElement>(null);
  const shown = useRef(visible);
  useLayoutEffect(() => {
    shown.current = visible;
  }, [visible]);
  useEffect(
    () =>
      controller.attachView(() => {
        const element = view.current;
        return shown.current && !!element?.isConnected && element.getClientRects().length > 0;
      }),
    [controller],
  );
  const { appearance } = qr;
  // The code answers the tap at once; the panel and the buttons follow once it is on screen.
  const detailsShown = useAfterPaint(true);

  return (
    <Card elevation={4}>
      <CardContent sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 'bold' }} gutterBottom>
          Vista previa
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <Box
            sx={{
              bgcolor: cssColor(appearance.backgroundColor),
              border: '1px solid',
              borderColor: grey[300],
              borderRadius: '12px',
              p: '20px',
              // As wide as the code and its margin, but never wider than the card: the code shrinks instead.
              boxSizing: 'border-box',
              width: appearance.size + 40,
              maxWidth: '100%',
            }}
          >
            {picture.barcode ? (
              <BarcodeView ref={view} symbol={picture.barcode.symbol} drawing={picture.barcode.drawing} />
            ) : (
              <QrView ref={view} matrix={picture.matrix} drawing={picture.drawing} />
            )}
          </Box>
        </Box>
        {detailsShown && (
          <>
            {check.status === 'unreadable' && (
              <Alert severity="warning" role="alert" sx={{ mb: 2 }}>
                <AlertTitle>Puede que este código no se pueda escanear</AlertTitle>
                {check.advice.map((line) => (
                  <Typography key={line} sx={{ fontSize: 14 }}>
                    {line}
                  </Typography>
                ))}
              </Alert>
            )}
            <Box
              sx={(theme) => ({
                ...(theme.palette.mode === 'dark'
                  ? { bgcolor: 'rgba(255, 152, 0, 0.12)', color: orange[50] }
                  : { bgcolor: orange[50], color: grey[900] }),
                borderRadius: 2,
                p: 1.5,
                mb: 2,
              })}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                <BugReportIcon fontSize="small" sx={{ color: 'warning.main' }} />
                <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>Depuración QR:</Typography>
              </Box>
              {checkLines(qr, check, secret).map((line) => (
                <Typography
                  key={line.text}

                  sx={{
                    fontWeight: line.bold ? 'bold' : undefined,
                    fontSize: 12,
                    // Words stay whole; only a run longer than the line (a link) is broken.
                    overflowWrap: 'anywhere',
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  {line.text}
                </Typography>
              ))}
            </Box>
            <Stack direction="row" spacing={1} sx={{ mb: 1 }}>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                disabled={isSharing}
                startIcon={isSharing ? <CircularProgress size={16} color="inherit" /> : <ShareIcon />}
                onClick={() => void controller.share()}
              >
                {isSharing ? 'Compartiendo...' : 'Compartir'}
              </Button>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                disabled={isSaving}
                startIcon={
                  isSaving ? (
                    <CircularProgress size={16} color="inherit" />
                  ) : controller.toGallery ? (
                    <SaveIcon />
                  ) : (
                    <DownloadIcon />
                  )
                }
                onClick={() => void controller.save()}
              >
                {isSaving ? 'Guardando...' : controller.toGallery ? 'Guardar' : 'Descargar'}
              </Button>
            </Stack>
            <Stack spacing={1}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<ContentCopyIcon />}
                sx={(theme) => ({
                  ...(theme.palette.mode === 'dark'
                    ? { bgcolor: grey[800], color: grey[100], '&:hover': { bgcolor: grey[700] } }
                    : { bgcolor: grey[200], color: grey[900], '&:hover': { bgcolor: grey[300] } }),
                })}
                onClick={() => void controller.copy()}
              >
                Copiar contenido
              </Button>
              <Stack direction="row" spacing={1}>
                <Button
                  variant="outlined"
                  sx={{ flex: 'none', px: 2 }}
                  startIcon={<EditIcon />}
                  onClick={onEdit}
                >
                  Editar
                </Button>
                <Button
                  variant="outlined"
                  sx={{ flex: 1, px: 1, whiteSpace: 'nowrap' }}
                  startIcon={<RefreshIcon />}
                  onClick={onReset}
                >
                  Generar otro QR
                </Button>
              </Stack>
            </Stack>
          </>
        )}
      </CardContent>
    </Card>
  );
}
