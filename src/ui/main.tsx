import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import './styles/kit.css';
import './shell/shell.css';
import { loadCrashReporting } from './lib/crashReportingGate';
import { createRendererLogger } from './lib/rendererLogger';
import { App } from './App';

// Crash reporting is fetched only when this build carries a reporting address; it never holds up the page.
void loadCrashReporting()
  .then((crashReporting) => crashReporting?.initializeCrashReporting())
  .catch((error: unknown) =>
    createRendererLogger('CrashReportingRenderer').error(
      'Failed to initialize crash reporting in renderer',
      error,
    ),
  );

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
