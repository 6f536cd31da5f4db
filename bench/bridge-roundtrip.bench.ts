// Round trip of one request through the real page bridge and WebSocket in headless Chromium,
// beside the same handler called directly in this process.
import { openBridgePage } from './bridgePage';
import { reportLatency } from './stats';

const REQUESTS = 3000;
const WARM_UP = 200;

export default async function run(): Promise<void> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  const handler = (_event: unknown, value: unknown) => ({ ok: true, value });
  const { page, mainWindow, close } = await openBridgePage(handler);
  try {
    const bridged = await page.evaluate(
      async ({ total, warmUp }) => {
        const times: number[] = [];
        for (let i = 0; i < total + warmUp; i++) {
          const start = performance.now();
          await (window.desktopBridge.menu.getShortcuts as (arg: unknown) => Promise<unknown>)({ n: i });
          if (i >= warmUp) times.push(performance.now() - start);
        }
        return times;
      },
      { total: REQUESTS, warmUp: WARM_UP },
    );
    reportLatency('bridge round trip (page -> socket -> handler -> page)', bridged);

    const direct: number[] = [];
    const event = { sender: { id: mainWindow.id } };
    for (let i = 0; i < REQUESTS + WARM_UP; i++) {
      const start = performance.now();
      await handler(event, { n: i });
      if (i >= WARM_UP) direct.push(performance.now() - start);
    }
    reportLatency('same handler called directly', direct);
  } finally {
    await close();
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
