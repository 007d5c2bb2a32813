import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton, Tooltip } from '@mui/material';
import { ScanRecord } from '../history/ScanRecord';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderReaction } from '../state/useHolderState';
import { useNavigator, useRouteArgument } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { SnackDuration, useSnacks } from '../ui/snackbar';
import { BarcodeBanner } from './BarcodeBanner';
import { BarcodeInfoCard } from './BarcodeInfoCard';
import { DestinationCard } from './DestinationCard';
import { LinkCheckDialog } from './LinkCheckDialog';
import { NavigationCard } from './NavigationCard';
import { ResultActionPanel } from './ResultActionPanel';
import { resultControllerType, type ResultController } from './ResultController';
import { ScanInfoCard } from './ScanInfoCard';
import { WifiDialog } from './WifiDialog';

const TITLE = 'Resultado del escaneo';

/** One scan on the route "/result": its kind, its content, the actions that fit and its details. */
export function ResultScreen() {
  const record = useRouteArgument<ScanRecord>();
  // Every caller passes a record; anything else leaves only the way back.
  if (!(record instanceof ScanRecord)) return <ScreenTitleBar title={TITLE} />;
  return (
    <ProvideHolder type={resultControllerType} argument={record}>
      <ResultOf record={record} />
    </ProvideHolder>
  );
}

/** The result's holder, with its notices and dialogs shown as it asks for them. */
function useResultController(): ResultController {
  const controller = useLookup(resultControllerType);
  const overlays = useOverlays();
  const snacks = useSnacks();
  useHolderReaction(controller, (state) => {
    switch (state.kind) {
      case 'ResultNotice':
        snacks.show(state.message, { durationMs: SnackDuration.result });
        break;
      case 'WifiShown':
        void overlays.dialog<void>(
          (close) => (
            <WifiDialog
              network={state.network}
              onCopyPassword={(password) => void controller.copyPassword(password)}
              close={() => close()}
            />
          ),
          undefined,
        );
        break;
      case 'LinkCheckAsked':
        void overlays
          .dialog<boolean>(
            (close) => <LinkCheckDialog address={state.address} warnings={state.warnings} close={close} />,
            false,
          )
          .then((open) => {
            if (open) void controller.confirmOpenLink();
          });
        break;
    }
  });
  return controller;
}

function ResultOf({ record }: { record: ScanRecord }) {
  const controller = useResultController();
  const navigator = useNavigator();
  const { product } = controller;
  const goHome = () => navigator.resetToHome();
  return (
    <>
      <ScreenTitleBar title={TITLE}>
        <Tooltip title="Compartir">
          <IconButton aria-label="Compartir" onClick={() => void controller.share()}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Nuevo escaneo">
          <IconButton aria-label="Nuevo escaneo" edge="end" onClick={goHome}>
            <QrCodeScannerIcon />
          </IconButton>
        </Tooltip>
      </ScreenTitleBar>
      {product && <BarcodeBanner record={record} />}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // The cards keep their height and the area scrolls, rather than squeezing them.
          '& > *': { flexShrink: 0 },
        }}
      >
        <ResultActionPanel controller={controller} />
        {controller.destination && <DestinationCard destination={controller.destination} />}
        <ScanInfoCard record={record} label={controller.kind.names.label} product={product} />
        <NavigationCard onHome={goHome} onHistory={() => void navigator.push('/history')} />
        {product && <BarcodeInfoCard record={record} />}
      </Box>
    </>
  );
}
