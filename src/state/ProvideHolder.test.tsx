/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { holderType, providedType, Scope, screenHolderType } from './Scope';
import { ProvideHolder, ScopeRoot, useLookup } from './ScopeContext';
import { StateHolder } from './StateHolder';

afterEach(cleanup);

/**
 * Timers of equal delay fire in order, so awaiting this lets a close that `ProvideHolder` has
 * already queued run first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

const greetingType = providedType<string>('Greeting');

/** A screen's holder that shows what its factory found: a service of the scope and the route's argument. */
class Card extends StateHolder<string> {
  constructor(greeting: string, name: string) {
    super(`${greeting}, ${name}`);
  }
}
const cardType = screenHolderType(
  'Card',
  (scope, name: string) => new Card(scope.lookup(greetingType), name),
);
const countType = holderType('Count', () => new StateHolder(0));

function mount(children: ReactNode) {
  const scope = new Scope();
  scope.provide(greetingType, 'Hola');
  const view = render(
    <StrictMode>
      <ScopeRoot scope={scope}>{children}</ScopeRoot>
    </StrictMode>,
  );
  return { scope, view };
}

describe('ProvideHolder', () => {
  it('makes one holder per provider from its key, keeps it through a strict-mode remount and closes it when unmounted', async () => {
    // Strict mode renders twice, so the same holder can appear repeatedly; the `Set` keeps
    // distinct instances in render order, Ana's first.
    const found: Card[] = [];
    function Reader() {
      found.push(useLookup(cardType));
      return null;
    }
    const { view } = mount(
      <>
        <ProvideHolder type={cardType} argument="Ana">
          <Reader />
        </ProvideHolder>
        <ProvideHolder type={cardType} argument="Luis">
          <Reader />
        </ProvideHolder>
      </>,
    );
    // Strict mode's simulated unmount has queued a close. Waiting for it proves that the remount,
    // which sets `mounted` back to true, stops it; checking sooner would prove nothing.
    await nextTask();
    const [ana, luis] = [...new Set(found)];
    expect([ana.state, luis.state]).toEqual(['Hola, Ana', 'Hola, Luis']);
    // The destructuring above would silently drop a third holder.
    expect(new Set(found).size).toBe(2);
    expect(ana.isClosed || luis.isClosed).toBe(false);

    view.unmount();
    // Closing is deferred to a timer, so both holders are still open right after `unmount`.
    await nextTask();
    expect([ana.isClosed, luis.isClosed]).toEqual([true, true]);
  });

  it('leaves the application-wide holders to the root scope, and a screen holder outside its provider fails by name', () => {
    let below: StateHolder<number> | undefined;
    function Reader() {
      below = useLookup(countType);
      return null;
    }
    const { scope } = mount(
      <ProvideHolder type={cardType} argument="Ana">
        <Reader />
      </ProvideHolder>,
    );
    // The provider's child scope has a factory for `cardType` alone, so `countType` goes up to the
    // root, which makes it once and returns that instance again here.
    expect(below).toBe(scope.lookup(countType));
    // Lookups go from child to parent, never down, so the root cannot reach the provider's factory
    // and throws.
    expect(() => scope.lookup(cardType)).toThrow(
      "Card is made by its screen: look it up below the screen's ProvideHolder",
    );
  });
});
