import type { ReactNode } from 'react';
import { HashRouter } from 'react-router-dom';

/** The page is served as one file, so the route lives in the address fragment. */
export function AppRouter({ children }: { children?: ReactNode }) {
  return <HashRouter>{children}</HashRouter>;
}
