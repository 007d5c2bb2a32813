import { describe, expect, it } from 'vitest';
import { appPerTest } from '../test/appPerTest';
import { SettingsController } from './SettingsController';
import { SETTINGS_BOX, SettingKey } from './SettingsService';
import type { SettingsState } from './SettingsState';

const run = appPerTest();

const loaded = (
  vibrationEnabled: boolean,
  soundEnabled: boolean,
  autoScanEnabled: boolean,
): SettingsState => ({
  kind: 'SettingsLoaded',
  vibrationEnabled,
  soundEnabled,
  autoScanEnabled,
});

function watched() {
  const controller = new SettingsController(run.app.settings);
  const seen: SettingsState[] = [];
  controller.subscribe((s) => seen.push(s));
  return { controller, seen };
}

describe('settings', () => {
  it.each([{ stored: 'yes' }, { stored: 1 }, { stored: null }, { stored: [true] }])(
    'reads a stored $stored as the default',
    async ({ stored }) => {
      const box = await run.app.store.openBox(SETTINGS_BOX);
      for (const key of Object.values(SettingKey)) await box.put(key, stored);
      expect(new SettingsController(run.app.settings).state).toEqual(loaded(true, true, false));
    },
  );

  it('announces a change only once it is stored, and keeps the other values', async () => {
    const { controller, seen } = watched();
    const change = controller.setSoundEnabled(false);
    expect(seen).toEqual([]);
    await change;
    expect(seen).toEqual([loaded(true, false, false)]);
    expect(run.app.settings.isSoundEnabled()).toBe(false);
  });

  it('does not announce a reload with the same values', () => {
    const { controller, seen } = watched();
    controller.loadSettings();
    expect(seen).toEqual([]);
  });

  it('announces a failed write, then reloads what can be read (a closed box reads as the defaults)', async () => {
    const { controller, seen } = watched();
    await controller.setVibrationEnabled(false);
    await (await run.app.store.openBox(SETTINGS_BOX)).close();

    await controller.setAutoScanEnabled(true);
    expect(seen.slice(1)).toEqual([
      {
        kind: 'SettingsError',
        message: 'Error guardando configuración: VeskError: Box has already been closed.',
      },
      loaded(true, true, false),
    ]);
  });
});
