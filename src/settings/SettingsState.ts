export interface SettingsValues {
  readonly vibrationEnabled: boolean;
  readonly soundEnabled: boolean;
  readonly autoScanEnabled: boolean;
}

export type SettingsState =
  | { readonly kind: 'SettingsInitial' }
  | ({ readonly kind: 'SettingsLoaded' } & SettingsValues)
  | { readonly kind: 'SettingsError'; readonly message: string };

export function settingsStatesEqual(a: SettingsState, b: SettingsState): boolean {
  if (a.kind === 'SettingsLoaded' && b.kind === 'SettingsLoaded') {
    return (
      a.vibrationEnabled === b.vibrationEnabled &&
      a.soundEnabled === b.soundEnabled &&
      a.autoScanEnabled === b.autoScanEnabled
    );
  }
  if (a.kind === 'SettingsError' && b.kind === 'SettingsError') return a.message === b.message;
  return a.kind === b.kind;
}
