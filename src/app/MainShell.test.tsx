/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../state/Scope';
import { RouteStack } from '../ui/navigation';
import { Navigator } from '../ui/Navigator';
import { AppHosts } from '../ui/AppHosts';
import { useIsVisible } from '../ui/visibility';
import { useFirstContentShown } from '../ui/firstContent';

// The real tab screens need a camera and stored data; these show what the shell does to a tab.
vi.mock('./routes', () => {
  function tab(name: string) {
    return function Tab() {
      const [text, setText] = useState('');
      const [content, setContent] = useState(false);
      const visible = useIsVisible();
      useFirstContentShown(content);
      return (
        <>
          <label>
            {`${name} ${visible ? 'visible' : 'hidden'}`}
            <input value={text} onChange={(event) => setText(event.target.value)} />
          </label>
          <button onClick={() => setContent(true)}>{`${name}: contenido`}</button>
        </>
      );
    };
  }
  return {
    routes: {
      '/scanner': tab('scanner'),
      '/generator': tab('generator'),
      '/history': tab('history'),
      '/settings': tab('settings'),
      '/result': Object.assign(tab('result'), { preload: vi.fn(async () => undefined) }),
    },
  };
});

const { MainShell } = await import('./MainShell');

afterEach(cleanup);

function showShell() {
  const navigator = new Navigator();
  render(
    <AppHosts scope={new Scope()} navigator={navigator}>
      <RouteStack routes={{ '/': MainShell, '/result': () => <p>result</p> }} />
    </AppHosts>,
  );
  return navigator;
}

const LABELS = ['Escanear', 'Crear QR', 'Historial', 'Ajustes'];
const NAMES = ['scanner', 'generator', 'history', 'settings'];
const tap = (index: number) => fireEvent.click(screen.getByRole('button', { name: LABELS[index] }));
const visibleTab = () => NAMES.find((name) => screen.queryByText(`${name} visible`));

describe('MainShell', () => {
  const builtTabs = () =>
    NAMES.map((name) => screen.queryByText(new RegExp(`^${name} (visible|hidden)$`))?.textContent);
  const nextPaint = () =>
    act(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))));

  it.each([
    {
      name: 'once the first shows its content',
      // The first tab's content (the camera's picture, or why there is none) is on the glass.
      settle: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'scanner: contenido' }));
        await nextPaint();
      },
    },
    {
      name: 'after two seconds without it',
      // A camera prompt left open keeps the scanner waiting; the other tabs do not wait with it.
      settle: async () => {
        await act(() => new Promise((later) => setTimeout(later, 2000)));
        await nextPaint();
      },
    },
  ])('builds the other three tabs $name, telling each whether it is shown', async ({ settle }) => {
    const { routes } = await import('./routes');
    vi.mocked(routes['/result'].preload).mockClear();
    showShell();
    await nextPaint();
    expect(builtTabs()).toEqual(['scanner visible', undefined, undefined, undefined]);
    expect(routes['/result'].preload).not.toHaveBeenCalled();
    await settle();
    await vi.waitFor(() =>
      expect(builtTabs()).toEqual([
        'scanner visible',
        'generator hidden',
        'history hidden',
        'settings hidden',
      ]),
    );
    // The first code read opens the result: its code is fetched now, not then (by an effect, which may
    // run a moment after the tabs are drawn).
    await vi.waitFor(() => expect(routes['/result'].preload).toHaveBeenCalled());
    tap(2);
    expect(visibleTab()).toBe('history');
    expect(screen.getByRole('button', { name: 'Historial' }).getAttribute('aria-current')).toBe('page');
  });

  it('builds a tab opened before the others are at once, and keeps the first one', () => {
    showShell();
    tap(1);
    expect(visibleTab()).toBe('generator');
    expect(screen.getByText('scanner hidden')).toBeTruthy();
  });

  it('keeps a hidden tab as it was left', () => {
    showShell();
    tap(1);
    fireEvent.change(screen.getByLabelText('generator visible'), { target: { value: 'medio escrito' } });
    tap(0);
    tap(1);
    expect((screen.getByLabelText('generator visible') as HTMLInputElement).value).toBe('medio escrito');
  });

  it('walks the system back action through pushed routes, then visited tabs, then asks', async () => {
    const navigator = showShell();
    tap(2);
    tap(1);
    tap(2);
    act(() => void navigator.push('/result'));
    await act(() => navigator.back());
    expect(navigator.state).toHaveLength(1);
    expect(visibleTab()).toBe('history');

    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await act(() => navigator.back());
      shown.push(visibleTab());
    }
    expect(shown).toEqual(['generator', 'history', 'scanner']);
    expect(screen.queryByRole('dialog')).toBeNull();

    let leaving: Promise<boolean> | undefined;
    act(() => void (leaving = navigator.back()));
    const dialog = screen.getByRole('dialog', { name: 'Salir de la aplicación' });
    expect(within(dialog).getByText('¿Estás seguro de que quieres salir?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Salir' }));
    await expect(leaving).resolves.toBe(true);
  });

  it.each([
    { name: '"Cancelar"', dismiss: () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })) },
    { name: 'Escape', dismiss: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
  ])('$name keeps the app on its tab with its history', async ({ dismiss }) => {
    const navigator = showShell();
    tap(3);
    await act(() => navigator.back());
    let leaving: Promise<boolean> | undefined;
    act(() => void (leaving = navigator.back()));
    act(dismiss);
    await expect(leaving).resolves.toBe(false);
    expect(visibleTab()).toBe('scanner');
    tap(1);
    await act(() => navigator.back());
    expect(visibleTab()).toBe('scanner');
  });
});
