import { argb, type Argb } from './color';

const list = (hexes: readonly string[]): readonly Argb[] => Object.freeze(hexes.map(argb));

/** The "Color de Fondo" row. */
export const LIGHT_PALETTE = list([
  'FFFFFFFF',
  'FFF5F5F5',
  'FFE3F2FD',
  'FFE8F5E9',
  'FFFFFDE7',
  'FFFFF3E0',
  'FFFFEBEE',
  'FFF3E5F5',
  'FFE0F2F1',
  'FFFCE4EC',
]);

/** The rows of the code, eye and module colours. */
export const DARK_PALETTE = list([
  'FF000000',
  'FF1976D2',
  'FF388E3C',
  'FFD32F2F',
  'FF7B1FA2',
  'FFF57C00',
  'FF00796B',
  'FFC2185B',
  'FF303F9F',
  'FF0097A7',
  'FF5D4037',
  'FF424242',
]);

/** The squares of the colour dialog. */
export const PICKER_PALETTE = list([
  'FF000000',
  'FFFFFFFF',
  'FFF44336',
  'FFE91E63',
  'FF9C27B0',
  'FF673AB7',
  'FF3F51B5',
  'FF2196F3',
  'FF03A9F4',
  'FF00BCD4',
  'FF009688',
  'FF4CAF50',
  'FF8BC34A',
  'FFCDDC39',
  'FFFFEB3B',
  'FFFFC107',
  'FFFF9800',
  'FFFF5722',
  'FF795548',
  'FF9E9E9E',
  'FF607D8B',
]);
