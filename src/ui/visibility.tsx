import { createContext, useContext, type ReactNode } from 'react';

const VisibleContext = createContext(true);

/** Marks a subtree shown or hidden; a subtree is visible only when every level above it is. */
export function VisibleWhen({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(VisibleContext);
  return <VisibleContext.Provider value={parent && visible}>{children}</VisibleContext.Provider>;
}

/** Whether this screen is the one a person sees (top route, selected tab). */
export function useIsVisible(): boolean {
  return useContext(VisibleContext);
}
