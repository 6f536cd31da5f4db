import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The screens: one page served by the back end, hash routing, one chunk per screen. The page's
// content-security policy is the back end's response header alone: the page carries no copy.
export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // Crash reporting stays off unless a reporting address is given at build time.
    __RENDERER_CRASH_DSN__: JSON.stringify(process.env.ORNIVALE_CRASH_DSN ?? ''),
  },
  build: { outDir: 'dist/renderer', emptyOutDir: true },
});
