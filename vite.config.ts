import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The back end's public exchange-rate address, used when ORNIVALE_EXCHANGE_RATE_URL names none.
const DEFAULT_EXCHANGE_RATE_URL = 'https://api.frankfurter.app';

function originOf(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

/**
 * The page's own content-security policy, written into the built page only: the development server
 * injects inline module preambles, and the back end's development header policy governs that run.
 */
function pagePolicy(): Plugin {
  const rateService = originOf(process.env.ORNIVALE_EXCHANGE_RATE_URL?.trim() || DEFAULT_EXCHANGE_RATE_URL);
  // A build that reports crashes must be allowed to reach its reporting address.
  const reportingService = originOf(process.env.ORNIVALE_CRASH_DSN?.trim());
  const policy = [
    "default-src 'self' file:",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: file:",
    "font-src 'self' data: file:",
    ['connect-src', "'self'", 'http:', 'ws:', rateService, reportingService].filter(Boolean).join(' '),
  ].join('; ');
  return {
    name: 'ornivale-page-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The screens: one page served by the back end, hash routing, one chunk per screen.
export default defineConfig({
  plugins: [react(), pagePolicy()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // Crash reporting stays off unless a reporting address is given at build time.
    __RENDERER_CRASH_DSN__: JSON.stringify(process.env.ORNIVALE_CRASH_DSN ?? ''),
  },
  build: { outDir: 'dist/renderer', emptyOutDir: true },
});
