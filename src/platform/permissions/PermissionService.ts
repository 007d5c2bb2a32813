import { holderType } from '../../state/Scope';

export type Permission = 'photos';

/** The answers a permission request can give; only `granted` lets the caller go on. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  /** Asks for `permission`, prompting the person where the question is still open. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the application's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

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

export const permissionServiceType = holderType<PermissionService>(
  'PermissionService',
  () => new WebPermissionService(),
);
