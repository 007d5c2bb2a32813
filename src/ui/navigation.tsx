import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { useHolderState } from '../state/useHolderState';
import type { Navigator, RouteEntry } from './Navigator';
import { VisibleWhen } from './visibility';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** Whether a route lies above the home screen, which then has no tab bar at the bottom. */
export function useRoutePushed(): boolean {
  return useHolderState(useNavigator()).length > 1;
}

/** The argument the current route was pushed with, as the same object. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}

export type RouteTable = Readonly<Record<string, ComponentType>>;

/**
 * Every route of the stack stays mounted, so a screen below keeps its state; only the top one is shown.
 */
export function RouteStack({ routes }: { routes: RouteTable }) {
  const navigator = useNavigator();
  const stack = useHolderState(navigator);
  return (
    <>
      {stack.map((entry, index) => {
        const Screen = routes[entry.name];
        const top = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={!top}
            style={{
              position: 'fixed',
              inset: 0,
              display: top ? 'flex' : 'none',
              flexDirection: 'column',
              // Clear of notches and the home indicator; the home route's bar pads the bottom itself, so
              // its dark colour reaches the edge.
              padding: `env(safe-area-inset-top) env(safe-area-inset-right) ${
                index === 0 ? '0' : 'env(safe-area-inset-bottom)'
              } env(safe-area-inset-left)`,
            }}
          >
            <RouteContext.Provider value={entry}>
              <VisibleWhen visible={top}>
                <Screen />
              </VisibleWhen>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
