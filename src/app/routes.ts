import type { RouteTable } from '../ui/navigation';
import { HistoryScreen } from '../history/HistoryScreen';
import { ResultScreen } from '../content/ResultScreen';
import { GeneratorScreen } from '../generator/GeneratorScreen';
import { ScannerScreen } from '../scanning/ScannerScreen';
import { SettingsScreen } from '../settings/SettingsScreen';

/** The named routes; the home route "/" is the navigation shell, which shows four of them as tabs. */
export const routes = {
  '/scanner': ScannerScreen,
  '/history': HistoryScreen,
  '/generator': GeneratorScreen,
  '/result': ResultScreen,
  '/settings': SettingsScreen,
} satisfies RouteTable;
