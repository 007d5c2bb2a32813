import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { errorText } from '../platform/log/errorText';
import { settingsServiceType, type SettingsService } from './SettingsService';
import { settingsStatesEqual, type SettingsState, type SettingsValues } from './SettingsState';

/**
 * The preferences as the settings screen sees them. A change is announced only once the box has
 * written it; a failed write announces the error and then the values really stored.
 */
export class SettingsController extends StateHolder<SettingsState> {
  constructor(private readonly service: SettingsService) {
    super({ kind: 'SettingsInitial' });
    this.loadSettings();
  }

  protected override equals(a: SettingsState, b: SettingsState): boolean {
    return settingsStatesEqual(a, b);
  }

  loadSettings(): void {
    try {
      const vibrationEnabled = this.service.isVibrationEnabled();
      const soundEnabled = this.service.isSoundEnabled();
      const autoScanEnabled = this.service.isAutoScanEnabled();
      this.emit({ kind: 'SettingsLoaded', vibrationEnabled, soundEnabled, autoScanEnabled });
    } catch (error) {
      this.emit({ kind: 'SettingsError', message: `Error cargando configuración: ${errorText(error)}` });
    }
  }

  setAutoScanEnabled(value: boolean): Promise<void> {
    return this.change(() => this.service.setAutoScanEnabled(value), { autoScanEnabled: value });
  }

  setSoundEnabled(value: boolean): Promise<void> {
    return this.change(() => this.service.setSoundEnabled(value), { soundEnabled: value });
  }

  setVibrationEnabled(value: boolean): Promise<void> {
    return this.change(() => this.service.setVibrationEnabled(value), { vibrationEnabled: value });
  }

  private async change(write: () => Promise<void>, field: Partial<SettingsValues>): Promise<void> {
    try {
      await write();
      const current = this.state;
      if (current.kind !== 'SettingsLoaded') throw new Error('La configuración no está cargada');
      this.emit({ ...current, ...field });
    } catch (error) {
      this.emit({ kind: 'SettingsError', message: `Error guardando configuración: ${errorText(error)}` });
      this.loadSettings();
    }
  }
}

/** Each settings screen has its own, over the one settings service. */
export const settingsControllerType = screenHolderType(
  'SettingsController',
  (scope) => new SettingsController(scope.lookup(settingsServiceType)),
);
