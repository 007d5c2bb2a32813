import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton, Tooltip } from '@mui/material';
import { ScanRecord } from '../history/ScanRecord';
import { useRouteArgument } from '../ui/navigation';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { BarcodeBanner } from './BarcodeBanner';
import { BarcodeInfoCard } from './BarcodeInfoCard';
import { NavigationCard } from './NavigationCard';
import { isProductContent } from './productContent';
import { ResultActionPanel } from './ResultActionPanel';
import { ScanInfoCard } from './ScanInfoCard';
import { useResultActions } from './useResultActions';

const TITLE = 'Resultado del Escaneo';

/** One scan on the route "/result": its kind, its content, the actions that fit and its details. */
export function ResultScreen() {
  const record = useRouteArgument<ScanRecord>();
  // Every caller passes a record; anything else leaves only the way back.
  if (!(record instanceof ScanRecord)) return <ScreenTitleBar title={TITLE} />;
  return <ResultOf record={record} />;
}

function ResultOf({ record }: { record: ScanRecord }) {
  const actions = useResultActions(record);
  const product = isProductContent(record.content);
  return (
    <>
      <ScreenTitleBar title={TITLE}>
        <Tooltip title="Compartir">
          <IconButton aria-label="Compartir" onClick={actions.share}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Nuevo escaneo">
          <IconButton aria-label="Nuevo escaneo" edge="end" onClick={actions.goHome}>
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
        <ResultActionPanel record={record} product={product} actions={actions} />
        <ScanInfoCard record={record} product={product} />
        <NavigationCard onHome={actions.goHome} onHistory={actions.showHistory} />
        {product && <BarcodeInfoCard record={record} />}
      </Box>
    </>
  );
}
