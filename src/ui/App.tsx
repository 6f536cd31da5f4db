/*
 * Nests AppRoot inside AppRouter, so whatever AppRoot renders sits within the router component.
 */
import { AppRouter } from './shell/AppRouter';
import { AppRoot } from './shell/AppRoot';

export function App() {
  return (
    <AppRouter>
      <AppRoot />
    </AppRouter>
  );
}

export default App;
