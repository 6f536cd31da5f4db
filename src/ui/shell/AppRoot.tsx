/*
 * Builds the page's component tree, from the outer error guard down to the routes. The nesting
 * order matters: the category query needs the store above it, and the setup gate wraps only the
 * shell and its routes. The two dialog hosts sit outside the store but inside the guard, so a
 * drawing failure takes them off the screen too.
 */
import { Provider } from 'react-redux';
import { store as defaultStore, type AppStore } from '../store/store';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { CategoriesProvider } from './categories/CategoriesProvider';
import { SetupChecker } from './setup/SetupChecker';
import { SystemNotice } from './layout/SystemNotice';
import { AppShell } from './AppShell';
import { AppRoutes } from './routes/AppRoutes';
import { GlobalPrintBarcodeModal } from '../pages/labels/GlobalPrintBarcodeModal';
import { ErrorBoxHost, PathChooserHost } from './dialogs';

export function AppRoot({ store = defaultStore }: { store?: AppStore }) {
  return (
    <ErrorBoundary>
      <Provider store={store}>
        <CategoriesProvider>
          <SetupChecker>
            <AppShell>
              <AppRoutes />
            </AppShell>
          </SetupChecker>
          {/* Beside the gate: a recovery is said on whatever opens first, the setup wizard included. */}
          <SystemNotice />
          <GlobalPrintBarcodeModal />
        </CategoriesProvider>
      </Provider>
      <PathChooserHost />
      <ErrorBoxHost />
    </ErrorBoundary>
  );
}
