import type { RouteTable } from '../ui/navigation';
import { placeholder } from './Placeholder';

export const routes: RouteTable = {
  '/': placeholder('MainShell'),
  '/scanner': placeholder('ScannerScreen'),
  '/history': placeholder('HistoryScreen'),
  '/generator': placeholder('GeneratorScreen'),
  '/result': placeholder('ResultScreen'),
  '/settings': placeholder('SettingsScreen'),
};
