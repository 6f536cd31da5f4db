import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/kit.css';
import './shell/shell.css';
import { initializeCrashReporting } from './lib/crashReporting';
import { App } from './App';

void initializeCrashReporting();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
