import { argb, type Argb } from './color';
import type { QrAppearance } from './QrAppearance';

export interface SocialIcon {
  readonly key: string;
  readonly label: string;
  /** The application asset holding the icon's picture. */
  readonly assetPath: string;
  readonly color: Argb;
}

const icon = (key: string, label: string, color: string): SocialIcon =>
  Object.freeze({ key, label, assetPath: `assets/icons/${key}.png`, color: argb(color) });

/** The icons a code can carry in its centre, in the order the card shows them. */
export const SOCIAL_ICONS: readonly SocialIcon[] = Object.freeze([
  icon('instagram', 'Instagram', 'FFE4405F'),
  icon('facebook', 'Facebook', 'FF1877F2'),
  icon('whatsapp', 'WhatsApp', 'FF25D366'),
  icon('twitter', 'Twitter', 'FF1DA1F2'),
  icon('youtube', 'YouTube', 'FFFF0000'),
  icon('linkedin', 'LinkedIn', 'FF0A66C2'),
  icon('tiktok', 'TikTok', 'FF000000'),
  icon('telegram', 'Telegram', 'FF0088CC'),
  icon('spotify', 'Spotify', 'FF1DB954'),
  icon('gmail', 'Gmail', 'FFEA4335'),
]);

export function socialIconByKey(key: string): SocialIcon | undefined {
  return SOCIAL_ICONS.find((i) => i.key === key);
}

/** The bold text of the active-logo panel of the social icon card. */
export function activeLogoText(appearance: QrAppearance): string {
  const { logoKind, socialIconKey } = appearance;
  if (logoKind === 'social' && socialIconKey !== undefined) {
    return `Icono ${socialIconByKey(socialIconKey)?.label ?? socialIconKey} activado`;
  }
  return logoKind === 'custom' ? 'Logo personalizado activado' : '';
}

/** What the preview's check panel says of the logo. */
export function logoDescription(appearance: QrAppearance): string {
  const { logoKind, socialIconKey } = appearance;
  if (logoKind === 'social' && socialIconKey !== undefined) {
    return socialIconByKey(socialIconKey)?.label ?? 'Icono Social';
  }
  return logoKind === 'custom' ? 'Logo Personalizado' : 'Sin logo';
}
