import { useEffect, useRef, type ReactNode } from 'react';
import { ProvideHolder } from '../state/ScopeContext';
import { settingsControllerType, type SettingsController } from './SettingsController';

/**
 * Gives `children` their own `SettingsController`, made on its first lookup below and closed when this
 * provider goes away for good.
 */
export function ProvideSettingsController({ children }: { children: ReactNode }) {
  const made = useRef<SettingsController | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // React may unmount and remount effects at once (strict mode); only a provider still gone after
      // that closes its controller.
      setTimeout(() => {
        if (!mounted.current) made.current?.close();
      });
    };
  }, []);

  return (
    <ProvideHolder
      type={settingsControllerType}
      create={(scope) => (made.current = settingsControllerType.create(scope))}
    >
      {children}
    </ProvideHolder>
  );
}
