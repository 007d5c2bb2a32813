/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Scope } from '../state/Scope';
import { ScopeRoot, useLookup } from '../state/ScopeContext';
import { ProvideSettingsController } from './ProvideSettingsController';
import { settingsControllerType, type SettingsController } from './SettingsController';
import { SettingsService, settingsServiceType } from './SettingsService';

afterEach(cleanup);

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('ProvideSettingsController', () => {
  it('keeps its controller through a strict-mode remount and closes it when unmounted', async () => {
    const scope = new Scope();
    scope.provide(
      settingsServiceType,
      new SettingsService(async () => ({
        get: () => undefined,
        put: async () => {},
        delete: async () => {},
      })),
    );
    const found: SettingsController[] = [];
    function Reader() {
      found.push(useLookup(settingsControllerType));
      return null;
    }
    const view = render(
      <StrictMode>
        <ScopeRoot scope={scope}>
          <ProvideSettingsController>
            <Reader />
          </ProvideSettingsController>
        </ScopeRoot>
      </StrictMode>,
    );
    await nextTask();
    const controller = found[0];
    expect(new Set(found)).toEqual(new Set([controller]));
    expect(controller.isClosed).toBe(false);
    expect(controller).not.toBe(scope.lookup(settingsControllerType));

    view.unmount();
    await nextTask();
    expect(controller.isClosed).toBe(true);
  });
});
