import { hasRule, SAMPLE_EMAIL, SAMPLE_FULL_NAME, SAMPLE_URL } from './fieldRules';
import type { QRContentType } from './QRContentType';

export type Keyboard = 'multiline' | 'url' | 'email' | 'text' | 'phone' | 'decimal' | 'dateTime';

export interface TextControl {
  readonly type: 'text';
  readonly key: string;
  /** The base label; `fieldLabel` adds " *" for a validated field. */
  readonly label: string;
  readonly hint: string;
  readonly keyboard: Keyboard;
  readonly lines: number;
  readonly hidden: boolean;
}

export interface SecurityControl {
  readonly type: 'security';
  readonly key: 'security';
}

export type FormControl = TextControl | SecurityControl;

export const SECURITY_CAPTION = 'Tipo de seguridad';

/** The drop-down items of the Wi-Fi security, label and stored value. */
export const SECURITY_OPTIONS: readonly { readonly label: string; readonly value: string }[] = [
  { label: 'WPA/WPA2', value: 'WPA' },
  { label: 'WEP', value: 'WEP' },
  { label: 'Sin contraseña', value: 'nopass' },
];

function field(
  key: string,
  label: string,
  hint: string,
  keyboard: Keyboard = 'text',
  extra: { lines?: number; hidden?: boolean } = {},
): TextControl {
  return { type: 'text', key, label, hint, keyboard, lines: extra.lines ?? 1, hidden: extra.hidden ?? false };
}

const CONTROLS: Readonly<Record<QRContentType, readonly FormControl[]>> = {
  text: [field('text', 'Texto', 'Ingresa el texto para el QR', 'multiline', { lines: 3 })],
  url: [field('url', 'URL', SAMPLE_URL, 'url')],
  email: [
    field('to', 'Email destino', SAMPLE_EMAIL, 'email'),
    field('subject', 'Asunto', 'Asunto del email'),
    field('body', 'Mensaje', 'Cuerpo del email', 'multiline', { lines: 3 }),
  ],
  phone: [field('phone', 'Número de teléfono', '+1234567890', 'phone')],
  wifi: [
    field('ssid', 'Nombre de red (SSID)', 'MiRedWiFi'),
    field('password', 'Contraseña', 'Contraseña de la red', 'text', { hidden: true }),
    { type: 'security', key: 'security' },
  ],
  vcard: [
    field('fullName', 'Nombre completo', SAMPLE_FULL_NAME),
    field('organization', 'Organización', 'Empresa S.A.'),
    field('phone', 'Teléfono', '+1234567890', 'phone'),
    field('email', 'Email', SAMPLE_EMAIL, 'email'),
    field('website', 'Sitio web', SAMPLE_URL, 'url'),
  ],
  event: [
    field('title', 'Título del evento', 'Reunión importante'),
    field('location', 'Ubicación', 'Oficina principal'),
    field('description', 'Descripción', 'Descripción del evento', 'multiline', { lines: 3 }),
    field('startDate', 'Inicio', '', 'dateTime'),
    field('endDate', 'Fin', '', 'dateTime'),
  ],
  bitcoin: [
    field('address', 'Dirección Bitcoin', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'),
    field('amount', 'Cantidad (opcional)', '0.001', 'decimal'),
  ],
};

/** The controls of `kind`, top to bottom. */
export function formControls(kind: QRContentType): readonly FormControl[] {
  return CONTROLS[kind];
}

export function textControls(kind: QRContentType): readonly TextControl[] {
  return CONTROLS[kind].filter((c): c is TextControl => c.type === 'text');
}

/** The label a field shows: a validated field's base label carries " *". */
export function fieldLabel(control: TextControl): string {
  return hasRule(control.key) ? `${control.label} *` : control.label;
}
