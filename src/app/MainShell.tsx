import HistoryIcon from '@mui/icons-material/History';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SettingsIcon from '@mui/icons-material/Settings';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { bottomNavigationActionClasses } from '@mui/material/BottomNavigationAction';
import { green, grey } from '@mui/material/colors';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { settingsControllerType } from '../settings/SettingsController';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigation';
import { loadTooltips } from '../ui/LaterTooltip';
import { useOverlays } from '../ui/overlays';
import { VisibleWhen } from '../ui/visibility';
import { ExitDialog } from './ExitDialog';
import { routes } from './routes';
import { shellNavigationType } from './shellNavigation';
import { useAfterPaint } from '../ui/useAfterPaint';
import { FirstContentListener, useFirstContentShown } from '../ui/firstContent';

interface Tab {
  readonly label: string;
  readonly icon: ReactElement;
  readonly screen: ComponentType;
}

const TABS: readonly Tab[] = [
  { label: 'Escanear', icon: <QrCodeScannerIcon />, screen: routes['/scanner'] },
  { label: 'Crear QR', icon: <QrCodeIcon />, screen: routes['/generator'] },
  { label: 'Historial', icon: <HistoryIcon />, screen: routes['/history'] },
  { label: 'Ajustes', icon: <SettingsIcon />, screen: routes['/settings'] },
];

/**
 * The home screen: four tabs, all built at start and kept alive, and the order they were visited in,
 * which the system back action walks back through before it asks whether to leave.
 */
export function MainShell() {
  return (
    <ProvideHolder type={shellNavigationType}>
      <ProvideHolder type={settingsControllerType}>
        <ShellTabs />
      </ProvideHolder>
    </ProvideHolder>
  );
}

function ShellTabs() {
  const shell = useLookup(shellNavigationType);
  const { currentIndex } = useHolderState(shell);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const { built, onFirstContent } = useTabsBuilt(currentIndex);

  // Set before the shell is first painted, like the browser's back button it answers.
  useLayoutEffect(() => {
    const confirmExit = () => overlays.dialog<boolean>((close) => <ExitDialog close={close} />, false);
    navigator.setHomeBackHandler(() => shell.onBackPressed(confirmExit));
    return () => navigator.setHomeBackHandler(null);
  }, [navigator, overlays, shell]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {TABS.map(({ label, screen }, index) => (
        <TabPanel
          key={label}
          index={index}
          screen={screen}
          shown={index === currentIndex}
          built={built(index)}
          onFirstContent={index === 0 ? onFirstContent : null}
        />
      ))}
      <ShellBar currentIndex={currentIndex} onTabTapped={(index) => shell.onTabTapped(index)} />
    </Box>
  );
}

/**
 * One tab's place. A tab change draws again only the two panels whose visibility changes, and of their
 * screens only what reads that visibility: the screen's element is kept, so React leaves its subtree be.
 */
const TabPanel = memo(function TabPanel({
  index,
  screen: Screen,
  shown,
  built,
  onFirstContent,
}: {
  index: number;
  screen: ComponentType;
  shown: boolean;
  built: boolean;
  onFirstContent: (() => void) | null;
}) {
  const content = useMemo(() => (built ? <Screen /> : null), [built, Screen]);
  return (
    <Box
      data-tab={index}
      sx={{ flex: 1, minHeight: 0, flexDirection: 'column' }}
      style={{ display: shown ? 'flex' : 'none' }}
    >
      <VisibleWhen visible={shown}>
        <FirstContentListener value={onFirstContent}>{content}</FirstContentListener>
      </VisibleWhen>
    </Box>
  );
});

/** How long the other tabs wait for the first one's content, at most (a camera prompt may stay open). */
const FIRST_CONTENT_WAIT_MS = 2000;

/**
 * The tab shown first is built at once, the others once its content is on the glass (or after a while), so
 * their code and data do not hold it back; a tab opened before then is built as it opens.
 */
function useTabsBuilt(currentIndex: number) {
  const [firstContent, setFirstContent] = useState(false);
  const onFirstContent = useCallback(() => setFirstContent(true), []);
  useEffect(() => {
    const timer = setTimeout(onFirstContent, FIRST_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [onFirstContent]);
  const painted = useAfterPaint(firstContent);
  useFirstContentShown(painted);
  // The result follows the first code read, maybe within a second of the start: have its code at hand,
  // and that of the tooltips.
  useEffect(() => {
    if (!painted) return;
    void routes['/result'].preload();
    void loadTooltips();
  }, [painted]);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!painted && !opened.has(currentIndex)) setOpened(new Set([...opened, currentIndex]));
  return { built: (index: number) => painted || opened.has(index), onFirstContent };
}

function ShellBar({
  currentIndex,
  onTabTapped,
}: {
  currentIndex: number;
  onTabTapped: (index: number) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Secciones"
      sx={{ backgroundColor: grey[900], pb: 'env(safe-area-inset-bottom)' }}
    >
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, index: number) => onTabTapped(index)}
        sx={{ backgroundColor: grey[900] }}
      >
        {TABS.map(({ label, icon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={icon}
            aria-current={index === currentIndex ? 'page' : undefined}
            sx={{
              color: grey[400],
              minWidth: 0,
              transition: 'none',
              [`& .${bottomNavigationActionClasses.label}`]: { fontSize: '0.75rem', transition: 'none' },
              [`&.${bottomNavigationActionClasses.selected}`]: { color: green[500] },
              [`&.${bottomNavigationActionClasses.selected} .${bottomNavigationActionClasses.label}`]: {
                fontSize: '0.875rem',
                fontWeight: 'bold',
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
