/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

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
