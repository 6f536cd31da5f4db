// A shop of 100,000 items: the ready line comes while the start-up integrity check still runs behind
// it, and the check still ends, with the sentinel written, before the program quits.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { removeDataDir, startBackend, type StartedBackend } from './harness';
import { seedItems } from './inventorySeed';

const READY_LINE = 'Ornivale ready at';
const CHECK_ENDED = '[DatabaseHealthService] DatabaseHealthService started';

/** Resolves once `text` is in the program's standard output. */
function untilPrinted(app: StartedBackend, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (!app.stdout().includes(text)) return;
      app.proc.stdout!.off('data', look);
      resolve();
    };
    app.proc.stdout!.on('data', look);
    app.proc.once('exit', () => reject(new Error(`exited before "${text}":\n${app.output()}`)));
    look();
  });
}

describe('a large shop', () => {
  let dataDir: string | undefined;
  let app: StartedBackend | undefined;
  afterAll(async () => {
    await app?.stop();
    if (dataDir) removeDataDir(dataDir);
  });

  it('is ready before the integrity check has ended; the check ends and writes the sentinel after it', async () => {
    const first = await startBackend({ completedSetup: true });
    dataDir = first.dataDir;
    await untilPrinted(first, CHECK_ENDED);
    expect(await first.stop('SIGTERM')).toBe(0);
    seedItems(dataDir, { count: 100_000 });

    app = await startBackend({ dataDir, env: { LOG_LEVEL: 'info' } });
    await untilPrinted(app, CHECK_ENDED);
    const out = app.stdout();
    expect(out.indexOf(READY_LINE)).toBeGreaterThanOrEqual(0);
    expect(out.indexOf(READY_LINE)).toBeLessThan(out.indexOf(CHECK_ENDED));
    expect(out).not.toContain('Application did not shut down cleanly');
    expect(existsSync(join(dataDir, '.db-sentinel'))).toBe(true);
  });
});
