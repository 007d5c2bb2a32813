import { appAddressesType } from '../platform/addresses/AppAddresses';
import { launcherServiceType, type LauncherService } from '../platform/launcher/LauncherService';
import { SHARE_COPIED_NOTICE, shareServiceType, type ShareService } from '../platform/share/ShareService';
import { holderType } from '../state/Scope';

export const OPEN_LINK_FAILED = 'No se puede abrir el enlace';
export const SHARE_APP_FAILED = 'No se pudo compartir la app';

/**
 * The app information card's links: the privacy policy and the recommendation. Each answers the notice
 * the person is to see, if any.
 */
export class AppInfoActions {
  constructor(
    private readonly launcher: LauncherService,
    private readonly share: ShareService,
    readonly privacyPolicy: string,
    private readonly download: string,
  ) {}

  /**
   * Opens the privacy policy page where the system can open it; an address it cannot open is left alone
   * without a word, and only a failure of the launcher itself is reported.
   */
  async openPrivacyPolicy(): Promise<string | undefined> {
    try {
      if (await this.launcher.canOpen(this.privacyPolicy)) await this.launcher.open(this.privacyPolicy);
      return undefined;
    } catch {
      return OPEN_LINK_FAILED;
    }
  }

  /**
   * Recommends the app through the share sheet. What the person does in the sheet is not followed; a
   * browser without a sheet copies the text instead, which the person is told.
   */
  async shareApp(): Promise<string | undefined> {
    try {
      const text = `¡Mira esta app increíble! Descárgala aquí: ${this.download}`;
      return (await this.share.shareText(text)) === 'copied' ? SHARE_COPIED_NOTICE : undefined;
    } catch {
      return SHARE_APP_FAILED;
    }
  }
}

export const appInfoActionsType = holderType('AppInfoActions', (scope) => {
  const { privacyPolicy, download } = scope.lookup(appAddressesType);
  return new AppInfoActions(
    scope.lookup(launcherServiceType),
    scope.lookup(shareServiceType),
    privacyPolicy,
    download,
  );
});
