import { providedType } from '../../state/Scope';

/** Hands addresses to the system: a browser tab, the mail or phone application. */
export interface LauncherService {
  /** Whether the address may be opened: only links, mail, phone, message and file-transfer addresses. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the address outside the app; false when it may not be opened. */
  open(uri: string): Promise<boolean>;
}

export const launcherServiceType = providedType<LauncherService>('LauncherService');
