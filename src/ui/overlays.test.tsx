/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../state/Scope';
import { Navigator } from './Navigator';

afterEach(cleanup);
// Each test starts with the overlays' code not yet fetched.
beforeEach(() => {
  vi.resetModules();
  vi.doUnmock('./OverlayFrame');
});

async function showHost() {
  const { AppHosts } = await import('./AppHosts');
  const overlays = await import('./overlays');
  let shown: import('./overlays').Overlays | undefined;
  function Opener() {
    shown = overlays.useOverlays();
    return null;
  }
  render(
    <AppHosts scope={new Scope()} navigator={new Navigator()}>
      <Opener />
    </AppHosts>,
  );
  return { overlays: shown!, OVERLAY_LOAD_FAILED: overlays.OVERLAY_LOAD_FAILED };
}

const ask = (close: (answer: string) => void) => <button onClick={() => close('sí')}>Aceptar</button>;

describe('OverlayHost', () => {
  it.each(['dialog', 'sheet'] as const)(
    'shows a %s once its code is there and answers with the button pressed',
    async (kind) => {
      const { overlays } = await showHost();
      let answer: Promise<string> | undefined;
      act(() => void (answer = overlays[kind](ask, 'no')));
      fireEvent.click(await screen.findByRole('button', { name: 'Aceptar' }));
      await expect(answer).resolves.toBe('sí');
    },
  );

  it('gives the cancel answer and says why where the overlays cannot be loaded', async () => {
    vi.doMock('./OverlayFrame', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { overlays, OVERLAY_LOAD_FAILED } = await showHost();
    let answer: Promise<string> | undefined;
    act(() => void (answer = overlays.dialog(ask, 'no')));
    await expect(answer).resolves.toBe('no');
    expect((await screen.findByRole('status')).textContent).toBe(OVERLAY_LOAD_FAILED);
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
  });
});
