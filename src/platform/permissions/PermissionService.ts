import { providedType } from '../../state/Scope';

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

export const permissionServiceType = providedType<PermissionService>('PermissionService');
