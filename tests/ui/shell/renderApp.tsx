/*
 * Mounts the application root in an in-memory router beside a probe that copies the router's
 * current location and navigation type into module variables. Importers see each update through
 * live bindings, so they read the variables after the screen they wait for has appeared.
 */
import { render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router-dom';
import { AppRoot } from '../../../src/ui/shell/AppRoot';
import { createAppStore } from '../../../src/ui/store/store';

export let currentLocation = { pathname: '', search: '' };
/** How the router reached the current entry: "REPLACE" for a redirect that adds no history entry. */
export let lastNavigationType = '';

function LocationProbe() {
  const location = useLocation();
  lastNavigationType = useNavigationType();
  currentLocation = { pathname: location.pathname, search: location.search };
  return null;
}

export function renderApp(path = '/', store = createAppStore()) {
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <AppRoot store={store} />
      <LocationProbe />
    </MemoryRouter>,
  );
  return { ...view, store };
}
