import type { LauncherService } from './LauncherService';
import { openableUrl } from './openableUrl';

/**
 * Opens through a link with a new browsing context and no opener, so the page opened can neither read
 * nor steer the app; for mail, phone and message addresses the browser passes the link to the system.
 */
export class WebLauncherService implements LauncherService {
  async canOpen(uri: string): Promise<boolean> {
    return openableUrl(uri) !== undefined;
  }

  async open(uri: string): Promise<boolean> {
    const url = openableUrl(uri);
    if (url === undefined) return false;
    const link = document.createElement('a');
    link.href = url.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}
