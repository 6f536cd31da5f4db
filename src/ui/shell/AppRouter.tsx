import type { ReactNode } from 'react';
import { HashRouter } from 'react-router-dom';

/**
 * The page is served as one file, so the route lives in the address fragment. React Router 7 already runs
 * navigation updates as transitions and resolves relative paths inside a splat route against the whole match.
 */
export function AppRouter({ children }: { children?: ReactNode }) {
  return <HashRouter>{children}</HashRouter>;
}
