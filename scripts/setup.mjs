// Installs dependencies when missing and, with --build, builds when the sources are newer than the build.
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * Brings a checkout to a runnable state by comparing file times. Dependencies come first, since
 * the build script imports installed packages; the build follows only on request. A failing
 * command ends the process with its own exit status, so a failed install never reaches the build.
 */
const root = new URL('..', import.meta.url).pathname;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Returns 0 for a missing path, so an absent input never triggers a build. A folder's own time
 * counts too, which lets a deleted file show up as a change.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const installedStamp = join(root, 'node_modules', '.package-lock.json');
const lock = join(root, 'package-lock.json');
if (!existsSync(installedStamp) || statSync(lock).mtimeMs > statSync(installedStamp).mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (process.argv.includes('--build')) {
  const stamp = join(root, 'dist', '.build-stamp');
  const inputs = ['src', 'index.html', 'vite.config.ts', 'package.json', 'scripts/build.mjs', 'public'];
  const newestInput = Math.max(...inputs.map((p) => newestMtime(join(root, p))));
  if (!existsSync(stamp) || newestInput > statSync(stamp).mtimeMs) run('node', ['scripts/build.mjs']);
}
