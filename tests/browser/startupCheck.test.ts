// A shop of 30,000 items: the ready line comes while the start-up integrity check still runs behind
// it, and the check still ends, with the sentinel written, before the program quits.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHECK_ENDED, removeDataDir, startBackend, untilPrinted, type StartedBackend } from './harness';
import { seedItems } from './inventorySeed';

const READY_LINE = 'Ornivale ready at';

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
    seedItems(dataDir, { count: 30_000 });

    app = await startBackend({ dataDir, env: { LOG_LEVEL: 'info' } });
    await untilPrinted(app, CHECK_ENDED);
    const out = app.stdout();
    expect(out.indexOf(READY_LINE)).toBeGreaterThanOrEqual(0);
    expect(out.indexOf(READY_LINE)).toBeLessThan(out.indexOf(CHECK_ENDED));
    expect(out).not.toContain('Application did not shut down cleanly');
    expect(existsSync(join(dataDir, '.db-sentinel'))).toBe(true);
  });
});
