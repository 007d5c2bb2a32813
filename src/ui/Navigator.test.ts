import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

const names = (n: Navigator) => n.state.map((e) => e.name);

describe('Navigator', () => {
  it('resolves a push with the result its route is popped with', async () => {
    const nav = new Navigator();
    const argument = { id: 1 };
    const closed = nav.push<string>('/result', argument);
    expect(nav.top.argument).toBe(argument);
    nav.pop('done');
    await expect(closed).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the home route', () => {
    const nav = new Navigator();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the stack with a new home route and settles every dropped push', async () => {
    const nav = new Navigator();
    const home = nav.top;
    const first = nav.push('/result');
    const second = nav.push('/history');
    nav.resetToHome();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['/']);
    expect(nav.top.key).not.toBe(home.key);
  });

  it('goes back through layers, then routes, then asks the home route', async () => {
    const nav = new Navigator();
    const cancel = vi.fn();
    const askHome = vi.fn().mockResolvedValue(false);
    nav.setHomeBackHandler(askHome);
    void nav.push('/result');
    const removeLayer = nav.addLayer(cancel);

    await expect(nav.back()).resolves.toBe(false);
    expect(cancel).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/', '/result']);

    removeLayer();
    await expect(nav.back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(askHome).not.toHaveBeenCalled();

    await expect(nav.back()).resolves.toBe(false);
    askHome.mockResolvedValue(true);
    await expect(nav.back()).resolves.toBe(true);
    expect(askHome).toHaveBeenCalledTimes(2);
  });
});
