import type { PermissionService, PermissionStatus } from './PermissionService';

/**
 * The web reads a picture only through a chooser the person opens and fills in, which is consent in
 * itself, so the photo library is always granted; there is no settings page a page could open.
 */
export class WebPermissionService implements PermissionService {
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
