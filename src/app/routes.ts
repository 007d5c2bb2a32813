import type { RouteTable } from '../ui/navigation';
import { ScannerScreen } from '../scanning/ScannerScreen';
import { lazyScreen } from './lazyScreen';

// The scanner is the first tab and comes with the app; the other screens are built at start too, but
// their code follows the first screen in chunks of its own.
const HistoryScreen = lazyScreen(() => import('../history/HistoryScreen').then((m) => m.HistoryScreen));
const GeneratorScreen = lazyScreen(() =>
  import('../generator/GeneratorScreen').then((m) => m.GeneratorScreen),
);
const ResultScreen = lazyScreen(() => import('../result/ResultScreen').then((m) => m.ResultScreen));
const SettingsScreen = lazyScreen(() => import('../settings/SettingsScreen').then((m) => m.SettingsScreen));

/** The named routes; the home route "/" is the navigation shell, which shows four of them as tabs. */
export const routes = {
  '/scanner': ScannerScreen,
  '/history': HistoryScreen,
  '/generator': GeneratorScreen,
  '/result': ResultScreen,
  '/settings': SettingsScreen,
} satisfies RouteTable;
