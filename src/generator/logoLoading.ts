import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { QrAppearance } from './QrAppearance';
import { socialIconByKey } from './socialIcons';

/** The two pictures a preview may draw in the centre of its code. */
export interface LogoPictures<P> {
  readonly custom?: P;
  readonly social?: P;
}

export interface LogoSources<P> {
  fileExists(path: string): Promise<boolean>;
  /** Reads and decodes a picture file at full resolution, first frame. */
  decodeFile(path: string): Promise<P>;
  /** The picture of an application asset (which stands in a "?" picture itself when the asset fails). */
  assetPicture(path: string): Promise<P>;
  /** The stand-by picture of a social icon whose picture could not be had: its key's first letter. */
  standBy(key: string): P;
}

/**
 * Loads the custom picture, then the social icon, for `appearance`, starting from the pictures already
 * held. A missing custom file keeps the picture held; a failure is only logged.
 */
export async function loadLogoPictures<P>(
  appearance: QrAppearance,
  held: LogoPictures<P>,
  sources: LogoSources<P>,
): Promise<LogoPictures<P>> {
  let custom = held.custom;
  const { logoKind, customLogoPath, socialIconKey } = appearance;
  if (logoKind === 'custom' && customLogoPath !== undefined) {
    try {
      if (await sources.fileExists(customLogoPath)) custom = await sources.decodeFile(customLogoPath);
    } catch (error) {
      debugLog(`❌ Error cargando la imagen personalizada: ${errorText(error)}`);
    }
  } else {
    custom = undefined;
  }

  let social = held.social;
  if (logoKind === 'social' && socialIconKey !== undefined) {
    const icon = socialIconByKey(socialIconKey);
    if (icon) {
      try {
        social = await sources.assetPicture(icon.assetPath);
      } catch (error) {
        debugLog(`❌ Error cargando el icono social: ${errorText(error)}`);
        social = sources.standBy(socialIconKey);
      }
    }
  } else {
    social = undefined;
  }
  return { custom, social };
}

/** The picture the code view draws: the custom one first, else the social icon. */
export function logoToDraw<P>(appearance: QrAppearance, pictures: LogoPictures<P>): P | undefined {
  return appearance.hasLogo ? (pictures.custom ?? pictures.social) : undefined;
}
