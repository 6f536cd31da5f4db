/*
 * Mounts inventory UI for tests inside a Redux store, an in-memory router and the categories
 * provider, nested in that order. A call that passes no store gets a new one, so cached state does
 * not carry over between tests. The store is returned beside the render result, so a test can
 * dispatch to it or read its state.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import type { ReactNode } from 'react';
import { CategoriesProvider } from '../../../src/ui/shell/categories/CategoriesProvider';
import { createAppStore, type AppStore } from '../../../src/ui/store/store';
import { InventoryPage } from '../../../src/ui/pages/inventory/InventoryPage';

export function renderInventory(ui: ReactNode = <InventoryPage />, store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <CategoriesProvider>{ui}</CategoriesProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store };
}
