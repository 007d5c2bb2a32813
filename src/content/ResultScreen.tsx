import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { ScanRecord } from '../history/ScanRecord';
import { useNavigator, useRouteArgument } from '../ui/navigation';
import { BarcodeBanner } from './BarcodeBanner';
import { BarcodeInfoCard } from './BarcodeInfoCard';
import { NavigationCard } from './NavigationCard';
import { isProductContent } from './productContent';
import { ResultActionPanel } from './ResultActionPanel';
import { ScanInfoCard } from './ScanInfoCard';
import { useResultActions, type ResultActions } from './useResultActions';

/** One scan on the route "/result": its kind, its content, the actions that fit and its details. */
export function ResultScreen() {
  const record = useRouteArgument<ScanRecord>();
  // Every caller passes a record; anything else leaves only the way back.
  if (!(record instanceof ScanRecord)) return <ResultTitleBar />;
  return <ResultOf record={record} />;
}

function ResultOf({ record }: { record: ScanRecord }) {
  const actions = useResultActions(record);
  const product = isProductContent(record.content);
  return (
    <>
      <ResultTitleBar actions={actions} />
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

function ResultTitleBar({ actions }: { actions?: ResultActions }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <BackButton />
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
          Resultado del Escaneo
        </Typography>
        {actions && (
          <>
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
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="Volver" edge="start" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
