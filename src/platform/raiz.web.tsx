// Root wrapper of the app. The web needs nothing around the screens.
import type { ReactNode } from 'react';

export function Raiz({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
