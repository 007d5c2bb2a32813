import type { CouchAccount } from '../platform/couch/CouchService';
import { providedType } from '../state/Scope';

/** The texts of the box "app_settings" the sync keeps its setup in. */
export interface TextSettings {
  readText(key: string): string | undefined;
  writeText(key: string, value: string): Promise<void>;
  removeSetting(key: string): Promise<void>;
}

const KEYS = {
  address: 'sync_address',
  user: 'sync_user',
  password: 'sync_password',
  keyMaterial: 'sync_key',
  keyCheck: 'sync_key_check',
} as const;

/** What the settings box holds of the sync: the server, and once sync is on, the keys for it. */
export interface SyncSetup {
  readonly account: CouchAccount;
  /** The derived keys (base64) and the database's check value; absent until sync is switched on. */
  readonly keys?: { readonly material: string; readonly check: string };
}

/**
 * The sync's part of the box "app_settings". The passphrase is never kept, only the keys made from it;
 * the password is kept because every request needs it, and is never handed back to a screen.
 */
export class SyncSettings {
  constructor(private readonly settings: TextSettings) {}

  read(): SyncSetup | null {
    const address = this.settings.readText(KEYS.address);
    if (address === undefined) return null;
    const account = {
      address,
      user: this.settings.readText(KEYS.user) ?? '',
      password: this.settings.readText(KEYS.password) ?? '',
    };
    const material = this.settings.readText(KEYS.keyMaterial);
    const check = this.settings.readText(KEYS.keyCheck);
    return { account, keys: material && check ? { material, check } : undefined };
  }

  async saveAccount(account: CouchAccount): Promise<void> {
    await this.settings.writeText(KEYS.address, account.address);
    await this.settings.writeText(KEYS.user, account.user);
    await this.settings.writeText(KEYS.password, account.password);
  }

  async saveKeys(material: string, check: string): Promise<void> {
    await this.settings.writeText(KEYS.keyMaterial, material);
    await this.settings.writeText(KEYS.keyCheck, check);
  }

  async forget(): Promise<void> {
    for (const key of Object.values(KEYS)) await this.settings.removeSetting(key);
  }
}

/** Provided at start-up, over the settings box. */
export const syncSettingsType = providedType<SyncSettings>('SyncSettings');
