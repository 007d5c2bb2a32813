/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import { lazyScreen } from './lazyScreen';
import { SCREEN_LOAD_FAILED } from './ScreenLoadBoundary';

afterEach(cleanup);

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`pulsado ${count}`}</button>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first frame, with no empty place meanwhile', async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByRole('button').textContent).toBe('pulsado 0');
  });

  it('says so in place of a screen whose code cannot be fetched, leaving the rest of the app alone', async () => {
    const log = captureDebugLog();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(
      <>
        <p>barra de pestañas</p>
        <Screen />
      </>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', SCREEN_LOAD_FAILED);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.getByText('barra de pestañas')).toBeTruthy();
    quiet.mockRestore();
    log.stop();
    expect(log.lines).toEqual(['❌ Error cargando pantalla: Failed to fetch dynamically imported module']);
  });

  it('fetches the code once, and an instance mounted before it came keeps its state after', async () => {
    let loads = 0;
    let arrive: () => void = () => {};
    const Screen = lazyScreen(() => {
      loads++;
      return new Promise((resolve) => (arrive = () => resolve(Counter)));
    });
    const { rerender } = render(<Screen />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive());
    fireEvent.click(await screen.findByRole('button'));
    rerender(<Screen />);
    render(<Screen />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['pulsado 1', 'pulsado 0']);
    await Screen.preload();
    expect(loads).toBe(1);
  });
});
