import type { QRType } from './qrType';

/** The symbols a kind is drawn with; a screen maps each to a glyph of its icon set. */
export type KindIconName =
  'code' | 'text' | 'link' | 'envelope' | 'telephone' | 'wifi' | 'contact' | 'locationPin';

export interface KindIcon {
  readonly name: KindIconName;
  /** A CSS colour, "#RRGGBB". */
  readonly color: string;
}

interface KindPresentation {
  readonly title: string;
  readonly label: string;
  readonly icon: KindIcon;
}

const GREY = '#9E9E9E';

const PRODUCT_CODE: KindPresentation = {
  title: 'Código de Barras',
  label: 'Código de Barras',
  icon: { name: 'code', color: '#4CAF50' },
};

const BY_TYPE: Readonly<Record<QRType, KindPresentation>> = {
  text: { title: 'Texto', label: 'Texto', icon: { name: 'text', color: GREY } },
  url: { title: 'Enlace Web', label: 'Enlace Web', icon: { name: 'link', color: '#2196F3' } },
  email: { title: 'Dirección de Email', label: 'Email', icon: { name: 'envelope', color: '#F44336' } },
  phone: { title: 'Número de Teléfono', label: 'Teléfono', icon: { name: 'telephone', color: '#4CAF50' } },
  wifi: {
    title: 'Configuración WiFi',
    label: 'Configuración WiFi',
    icon: { name: 'wifi', color: '#FF9800' },
  },
  vcard: { title: 'Contacto vCard', label: 'Contacto vCard', icon: { name: 'contact', color: '#9C27B0' } },
  geo: { title: 'Ubicación', label: 'Ubicación', icon: { name: 'locationPin', color: '#009688' } },
  unknown: { title: 'Texto', label: 'Desconocido', icon: { name: 'text', color: GREY } },
};

// A product code is presented as one whatever its type.
function presentation(type: QRType, isProductCode: boolean): KindPresentation {
  return isProductCode ? PRODUCT_CODE : BY_TYPE[type];
}

/** The name in the result's action panel header. */
export function kindTitle(type: QRType, isProductCode: boolean): string {
  return presentation(type, isProductCode).title;
}

/** The name in the result's scan information. */
export function kindLabel(type: QRType, isProductCode: boolean): string {
  return presentation(type, isProductCode).label;
}

/** The icon and its colour on the result screen (the history list has icons of its own). */
export function kindIcon(type: QRType, isProductCode: boolean): KindIcon {
  return presentation(type, isProductCode).icon;
}
