import { providedType } from '../state/Scope';

/** The part of the open box "app_settings" the settings need; its values may be of any stored type. */
export interface SettingsBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SETTINGS_BOX = 'app_settings';

export const SettingKey = {
  autoScan: 'auto_scan_enabled',
  sound: 'sound_enabled',
  vibration: 'vibration_enabled',
} as const;

/**
 * The three scanner preferences over the box "app_settings", and the texts the sync keeps there.
 * Defaults are never written: an absent or unreadable value simply reads as its default.
 */
export class SettingsService {
  private box: SettingsBox | null = null;

  constructor(private readonly openBox: () => Promise<SettingsBox>) {}

  async init(): Promise<void> {
    this.box = await this.openBox();
  }

  readSetting(key: string, fallback: boolean): boolean {
    try {
      const value = this.box?.get(key);
      return typeof value === 'boolean' ? value : fallback;
    } catch {
      return fallback;
    }
  }

  async writeSetting(key: string, value: boolean): Promise<void> {
    await this.requireBox().put(key, value);
  }

  /** The text stored under `key`; undefined when there is none, or it is not text, or it cannot be read. */
  readText(key: string): string | undefined {
    try {
      const value = this.box?.get(key);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async writeText(key: string, value: string): Promise<void> {
    await this.requireBox().put(key, value);
  }

  async removeSetting(key: string): Promise<void> {
    await this.requireBox().delete(key);
  }

  private requireBox(): SettingsBox {
    if (!this.box) throw new Error('La configuración no está abierta');
    return this.box;
  }

  isAutoScanEnabled(): boolean {
    return this.readSetting(SettingKey.autoScan, false);
  }

  isSoundEnabled(): boolean {
    return this.readSetting(SettingKey.sound, true);
  }

  isVibrationEnabled(): boolean {
    return this.readSetting(SettingKey.vibration, true);
  }

  setAutoScanEnabled(value: boolean): Promise<void> {
    return this.writeSetting(SettingKey.autoScan, value);
  }

  setSoundEnabled(value: boolean): Promise<void> {
    return this.writeSetting(SettingKey.sound, value);
  }

  setVibrationEnabled(value: boolean): Promise<void> {
    return this.writeSetting(SettingKey.vibration, value);
  }
}

/** The one service of the run, opened by start-up before the interface is shown. */
export const settingsServiceType = providedType<SettingsService>('SettingsService');
