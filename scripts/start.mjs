// Starts the built program; arguments (such as --headless) pass through.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const root = new URL('..', import.meta.url).pathname;
const child = spawn(process.execPath, [`${root}dist/main/index.js`, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
const passed = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of passed) process.on(signal, () => child.kill(signal));
// Ends as the program ended, a signal included, so a terminal or service manager reads it alike.
child.on('exit', (code, signal) => {
  if (signal) {
    for (const each of passed) process.removeAllListeners(each);
    process.kill(process.pid, signal);
    process.exit(128 + (constants.signals[signal] ?? 0));
  }
  process.exit(code ?? 0);
});
