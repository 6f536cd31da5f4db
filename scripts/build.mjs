// Builds the back end, the page bridge and the screens into dist/.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
rmSync(`${root}dist`, { recursive: true, force: true });

// Split at dynamic imports: modules only some modes need (crash reporting) load only in those modes.
await build({
  entryPoints: [`${root}src/main/index.ts`],
  outdir: `${root}dist/main`,
  splitting: true,
  chunkNames: 'chunks/[name]-[hash]',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});

await build({
  entryPoints: [`${root}src/bridge/page/index.ts`],
  outfile: `${root}dist/bridge/bridge.js`,
  bundle: true,
  platform: 'browser',
  format: 'iife',
  target: 'chrome120',
  minify: true,
  logLevel: 'warning',
});

const vite = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (vite.status !== 0) process.exit(vite.status ?? 1);

mkdirSync(`${root}dist`, { recursive: true });
writeFileSync(`${root}dist/.build-stamp`, new Date().toISOString());
