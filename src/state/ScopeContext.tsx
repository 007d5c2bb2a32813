import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Closable, HolderKey, Scope, ScreenHolderKey } from './Scope';

const ScopeContext = createContext<Scope | null>(null);

export function ScopeRoot({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No state scope above this component');
  return scope;
}

/**
 * The nearest instance of a holder: the one its screen's `ProvideHolder` made, or the application-wide
 * one. Only holders are looked up here; what a holder runs on, its factory finds in the scope.
 */
export function useLookup<T>(type: HolderKey<T>): T {
  const scope = useScope();
  const [instance] = useState(() => scope.lookup(type));
  return instance;
}

type ProvideHolderProps<T extends Closable, A> = {
  readonly type: ScreenHolderKey<T, A>;
  readonly children: ReactNode;
} & ([A] extends [void] ? { readonly argument?: undefined } : { readonly argument: A });

/**
 * Gives `children` their own instance of a screen's holder, made by its key's factory on the first
 * lookup below (with `argument`, as it was then) and closed when this provider goes away for good.
 */
export function ProvideHolder<T extends Closable, A = void>(props: ProvideHolderProps<T, A>) {
  const { type, children } = props;
  const parent = useScope();
  const [held] = useState(() => {
    const held: { made: T | null; scope: Scope } = { made: null, scope: parent };
    held.scope = parent.child(type, () => (held.made = type.create(parent, props.argument as A)));
    return held;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // React may unmount and remount effects at once (strict mode); only a provider still gone after
      // that closes its holder.
      setTimeout(() => {
        if (!mounted.current) held.made?.close();
      });
    };
  }, [held]);
  return <ScopeContext.Provider value={held.scope}>{children}</ScopeContext.Provider>;
}
