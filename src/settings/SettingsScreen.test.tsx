/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyControllerType, type HistoryController } from '../history/HistoryController';
import type { HistoryState } from '../history/HistoryState';
import { appAddressesType } from '../platform/addresses/AppAddresses';
import { launcherServiceType, type LauncherService } from '../platform/launcher/LauncherService';
import { SHARE_COPIED_NOTICE, shareServiceType, type ShareService } from '../platform/share/ShareService';
import { Scope } from '../state/Scope';
import { Navigator } from '../ui/Navigator';
import { SettingsScreen } from './SettingsScreen';
import { SettingsService, settingsServiceType, type SettingsBox } from './SettingsService';
import { syncControllerType } from '../sync/SyncController';
import { offSyncController } from '../sync/testing/offSync';
import { AppHosts } from '../ui/AppHosts';

afterEach(cleanup);

const ADDRESSES = {
  mapSearch: 'https://maps.test/search/',
  privacyPolicy: 'https://velora.test/privacidad',
  download: 'https://velora.test/descargar',
};

/** The box "app_settings" in memory; a write waits for `release` when writes are held. */
class MemoryBox implements SettingsBox {
  readonly entries = new Map<string, unknown>();
  holdWrites = false;
  failNextWrite: Error | null = null;
  private held: (() => void)[] = [];

  get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: unknown) {
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw failure;
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  release() {
    for (const resume of this.held.splice(0)) resume();
  }
}

function showSettings({
  launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
  share = { shareText: vi.fn(async () => 'shared' as const), shareFiles: vi.fn(), canShareFiles: () => true },
  service,
}: { launcher?: LauncherService; share?: ShareService; service?: SettingsService } = {}) {
  const box = new MemoryBox();
  const history = {
    state: { kind: 'HistoryLoaded', records: [] } as HistoryState,
    subscribe: () => () => undefined,
    sideFiles: async () => [],
    failClearingWith: null as string | null,
    clearHistory: vi.fn(async () => {
      if (!history.failClearingWith) return [];
      history.state = { kind: 'HistoryError', message: history.failClearingWith };
      return null;
    }),
  };
  const scope = new Scope();
  const settings = service ?? new SettingsService(async () => box);
  scope.provide(settingsServiceType, settings);
  scope.provide(historyControllerType, history as unknown as HistoryController);
  scope.provide(launcherServiceType, launcher);
  scope.provide(shareServiceType, share);
  scope.provide(appAddressesType, ADDRESSES);
  scope.provide(syncControllerType, offSyncController(settings));
  const rendered = async () => {
    await settings.init();
    render(
      <AppHosts scope={scope} navigator={new Navigator()}>
        <SettingsScreen />
      </AppHosts>,
    );
  };
  return { box, history, launcher, share, rendered };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
const ALL_SWITCHES = ['Vibración al escanear', 'Sonido al escanear', 'Escaneo automático'];
// A snack bar shown under an open dialog is hidden from the accessibility tree, so look for its text.
const snackText = () => document.querySelector('.MuiSnackbarContent-message')?.textContent ?? null;
const shown = () => ALL_SWITCHES.map((name) => switchNamed(name).checked);

describe('SettingsScreen', () => {
  it('shows the defaults of a fresh installation and writes nothing', async () => {
    const { box, rendered } = showSettings();
    await rendered();
    expect(screen.getByRole('heading', { name: 'Ajustes' })).toBeTruthy();
    expect(shown()).toEqual([true, true, false]);
    expect(screen.getByText('6.0.0+8')).toBeTruthy();
    expect(box.entries.size).toBe(0);
  });

  it('shows a toggled value only once the box has written it', async () => {
    const { box, rendered } = showSettings();
    await rendered();
    box.holdWrites = true;
    fireEvent.click(switchNamed('Sonido al escanear'));
    expect(switchNamed('Sonido al escanear').checked).toBe(true);
    await act(async () => box.release());
    await waitFor(() => expect(switchNamed('Sonido al escanear').checked).toBe(false));
    expect(box.entries.get('sound_enabled')).toBe(false);
    expect(shown()).toEqual([true, false, false]);
  });

  it('returns to the stored values after a failed write', async () => {
    const { box, rendered } = showSettings();
    await rendered();
    box.failNextWrite = new Error('disco lleno');
    await act(async () => fireEvent.click(switchNamed('Escaneo automático')));
    expect(shown()).toEqual([true, true, false]);
    expect(box.entries.size).toBe(0);
  });

  it('shows a failed load with its message, and "Reintentar" loads again', async () => {
    const service = new SettingsService(async () => new MemoryBox());
    const reads = vi
      .spyOn(service, 'isVibrationEnabled')
      .mockImplementationOnce(() => {
        throw new Error('caja rota');
      })
      .mockImplementation(() => true);
    const { rendered } = showSettings({ service });
    await rendered();
    expect(screen.getByRole('alert').textContent).toBe('Error cargando configuración: caja rota');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(shown()).toEqual([true, true, false]);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    { answer: 'Eliminar todo', failure: null, clears: 1, snack: 'Historial eliminado' },
    { answer: 'Cancelar', failure: null, clears: 0, snack: null },
    {
      answer: 'Eliminar todo',
      failure: 'Error limpiando el historial: disco roto',
      clears: 1,
      snack: 'Error limpiando el historial: disco roto',
    },
  ])(
    '"$answer" clears the history $clears time(s) and says "$snack"',
    async ({ answer, failure, clears, snack }) => {
      const { history, rendered } = showSettings();
      history.failClearingWith = failure;
      await rendered();
      fireEvent.click(screen.getByRole('button', { name: 'Limpiar historial completo' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('El historial ya está vacío.')).toBeTruthy();
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
      expect(history.clearHistory).toHaveBeenCalledTimes(clears);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(snackText()).toBe(snack));
    },
  );

  it.each([
    { name: 'opens an address it can', canOpen: async () => true, opens: 1, snack: null },
    { name: 'leaves alone one it cannot', canOpen: async () => false, opens: 0, snack: null },
    {
      name: 'reports a launcher that fails',
      canOpen: async (): Promise<boolean> => {
        throw new Error('sin navegador');
      },
      opens: 0,
      snack: 'No se puede abrir el enlace',
    },
  ])('"Ver en la web" $name, keeping the dialog open', async ({ canOpen, opens, snack }) => {
    const launcher = { canOpen: vi.fn(canOpen), open: vi.fn(async () => true) };
    const { rendered } = showSettings({ launcher });
    await rendered();
    fireEvent.click(screen.getByRole('button', { name: 'Política de privacidad' }));
    const dialog = screen.getByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Ver en la web' })));
    expect(launcher.canOpen).toHaveBeenCalledWith('https://velora.test/privacidad');
    expect(launcher.open).toHaveBeenCalledTimes(opens);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(snackText()).toBe(snack);
  });

  it.each([
    { outcome: 'shared' as const, snack: null },
    { outcome: 'dismissed' as const, snack: null },
    { outcome: 'copied' as const, snack: SHARE_COPIED_NOTICE },
  ])('shares the download link (outcome $outcome)', async ({ outcome, snack }) => {
    const share = { shareText: vi.fn(async () => outcome), shareFiles: vi.fn(), canShareFiles: () => true };
    const { rendered } = showSettings({ share });
    await rendered();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Compartir app' })));
    expect(share.shareText).toHaveBeenCalledWith(
      '¡Mira esta app increíble! Descárgala aquí: https://velora.test/descargar',
    );
    expect(snackText()).toBe(snack);
  });
});
