import type { LauncherService } from '../platform/launcher/LauncherService';
import { SHARE_COPIED_NOTICE, type ShareService } from '../platform/share/ShareService';

export const OPEN_LINK_FAILED = 'No se puede abrir el enlace';
export const SHARE_APP_FAILED = 'No se pudo compartir la app';

/**
 * Opens the privacy policy page where the system can open it; an address it cannot open is left alone
 * without a word, and only a failure of the launcher itself is reported.
 */
export async function openPrivacyPolicy(
  launcher: LauncherService,
  address: string,
  notify: (message: string) => void,
): Promise<void> {
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
  } catch {
    notify(OPEN_LINK_FAILED);
  }
}

/**
 * Recommends the app through the share sheet. What the person does in the sheet is not followed; a
 * browser without a sheet copies the text instead, which the person is told.
 */
export async function shareApp(
  share: ShareService,
  downloadAddress: string,
  notify: (message: string) => void,
): Promise<void> {
  try {
    const text = `¡Mira esta app increíble! Descárgala aquí: ${downloadAddress}`;
    if ((await share.shareText(text)) === 'copied') notify(SHARE_COPIED_NOTICE);
  } catch {
    notify(SHARE_APP_FAILED);
  }
}
