import { createContext, useContext, useState, type ReactNode } from 'react';
import { Scope, type ScopeKey } from './Scope';

const ScopeContext = createContext<Scope | null>(null);

export function ScopeRoot({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No state scope above this component');
  return scope;
}

/** The nearest instance of `type`: one provided by a screen above, else the application-wide one. */
export function useLookup<T>(type: ScopeKey<T>): T {
  const scope = useScope();
  const [instance] = useState(() => scope.lookup(type));
  return instance;
}

/**
 * Provides a screen-level instance of `type` to `children`: one per mounted provider, made on the first
 * lookup below it. `create` receives the scope above the provider, to find what the instance is made with.
 */
export function ProvideHolder<T>({
  type,
  create,
  children,
}: {
  type: ScopeKey<T>;
  create: (scope: Scope) => T;
  children: ReactNode;
}) {
  const parent = useScope();
  const [child] = useState(() => parent.child(type, () => create(parent)));
  return <ScopeContext.Provider value={child}>{children}</ScopeContext.Provider>;
}
