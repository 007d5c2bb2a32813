import { describe, expect, it, vi } from 'vitest';
import { holderType, Scope } from './Scope';
import { StateHolder } from './StateHolder';

describe('Scope', () => {
  it('creates an application-wide instance once, on its first lookup', () => {
    const create = vi.fn(() => ({}));
    const type = holderType('Thing', create);
    const root = new Scope();
    expect(create).not.toHaveBeenCalled();
    const first = root.lookup(type);
    expect(root.lookup(type)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
  });

  it('finds the nearest provided instance, made lazily, and defers other types to the root', () => {
    const own = holderType('Own', () => 'root own');
    const other = holderType('Other', () => ({}));
    const root = new Scope();
    const make = vi.fn(() => 'screen own');
    const child = root.child(own, make);
    expect(make).not.toHaveBeenCalled();
    expect(child.lookup(own)).toBe('screen own');
    expect(child.lookup(own)).toBe('screen own');
    expect(make).toHaveBeenCalledOnce();
    expect(root.lookup(own)).toBe('root own');
    expect(child.lookup(other)).toBe(root.lookup(other));
  });
});

class Counter extends StateHolder<{ n: number }> {
  constructor(private readonly byValue: boolean) {
    super({ n: 0 });
  }
  protected override equals(a: { n: number }, b: { n: number }) {
    return this.byValue ? a.n === b.n : a === b;
  }
  set(n: number) {
    this.emit({ n });
  }
}

describe('StateHolder', () => {
  it.each([
    { byValue: true, announced: [1] },
    { byValue: false, announced: [1, 1] },
  ])(
    'announces only states that differ by its equality (value equality: $byValue)',
    ({ byValue, announced }) => {
      const holder = new Counter(byValue);
      const seen: number[] = [];
      holder.subscribe((s) => seen.push(s.n));
      holder.set(1);
      holder.set(1);
      expect(seen).toEqual(announced);
    },
  );

  it('announces nothing after close', () => {
    const holder = new Counter(true);
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    holder.set(5);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state.n).toBe(0);
  });
});
