import { describe, expect, it, vi } from 'vitest';
import { holderType, providedType, Scope } from './Scope';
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

  it('makes a lazily provided instance once, on its first lookup, from the scope it is provided to', () => {
    const clipboard = providedType<{ name: string }>('Clipboard');
    const share = providedType<{ clipboard: { name: string } }>('Share');
    const root = new Scope();
    const make = vi.fn(() => ({ name: 'web' }));
    root.provideLazily(clipboard, make);
    root.provideLazily(share, (scope) => ({ clipboard: scope.lookup(clipboard) }));
    expect(make).not.toHaveBeenCalled();
    const child = root.child(
      holderType('Screen', () => 0),
      () => 1,
    );
    expect(child.lookup(share).clipboard).toBe(root.lookup(clipboard));
    expect(make).toHaveBeenCalledOnce();
  });

  it('fails loudly, naming the key, when nothing provided what is looked up', () => {
    const camera = providedType('CameraService');
    const root = new Scope();
    expect(() => root.lookup(camera)).toThrow('Nothing provided CameraService to this scope');
    expect(() =>
      root
        .child(
          holderType('Screen', () => 0),
          () => 1,
        )
        .lookup(camera),
    ).toThrow('Nothing provided CameraService');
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
