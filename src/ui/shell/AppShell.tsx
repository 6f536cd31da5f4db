// Between the setup gate and the routes: the page's global error capture and the toast container.
import type { ReactNode } from 'react';
import { useGlobalErrorLogging } from './errors/useGlobalErrorLogging';

export const TOAST_CONTAINER_ID = 'app-toast-container';

export function AppShell({ children }: { children?: ReactNode }) {
  useGlobalErrorLogging();
  return (
    <>
      {children}
      <div id={TOAST_CONTAINER_ID} className="app-toast-container" aria-live="polite" />
    </>
  );
}
