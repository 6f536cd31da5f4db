// Development run: the screens come from Vite in middleware mode inside the shell's own server, so
// the bridge, the session cookie and the header hook apply as in a packaged run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DevPages } from './server/httpServer';

export async function createDevPages(root: string): Promise<DevPages> {
  const { createServer } = await import('vite');
  // No hot reload: its socket would bypass the session cookie. Reload the page to see changes.
  const vite = await createServer({
    root,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  return {
    async html(url) {
      if (url !== '/' && url !== '/index.html') return null;
      const source = await readFile(join(root, 'index.html'), 'utf8');
      return vite.transformIndexHtml(url, source);
    },
    middleware(req, res, next) {
      vite.middlewares(req, res, next);
    },
    close: () => vite.close(),
  };
}

/** Bundles the page bridge from its source (development runs have no build). */
export async function bundleBridge(entry: string): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
