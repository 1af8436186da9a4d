import type { ReactNode } from 'react';

// On phones the app always opens at the session gate, which fills the session itself.
export function SessionRestore({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
