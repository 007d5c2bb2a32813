/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Scope } from '../state/Scope';
import { AppHosts } from './AppHosts';
import { Navigator } from './Navigator';
import { useOverlays, type Overlays } from './overlays';

afterEach(cleanup);

function showHost(): Overlays {
  let shown: Overlays | undefined;
  function Opener() {
    shown = useOverlays();
    return null;
  }
  render(
    <AppHosts scope={new Scope()} navigator={new Navigator()}>
      <Opener />
    </AppHosts>,
  );
  return shown!;
}

const ask = (close: (answer: string) => void) => <button onClick={() => close('sí')}>Aceptar</button>;

describe('OverlayHost', () => {
  it.each(['dialog', 'sheet'] as const)(
    'answers a %s with the button pressed, or Escape with its cancel answer',
    async (kind) => {
      const overlays = showHost();
      let answer: Promise<string> | undefined;
      act(() => void (answer = overlays[kind](ask, 'no')));
      fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
      await expect(answer).resolves.toBe('sí');
      act(() => void (answer = overlays[kind](ask, 'no')));
      fireEvent.keyDown(screen.getByRole('button', { name: 'Aceptar' }), { key: 'Escape' });
      await expect(answer).resolves.toBe('no');
    },
  );
});
