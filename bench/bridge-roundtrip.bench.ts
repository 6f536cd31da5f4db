// Round trip of one request through the real page bridge and WebSocket in headless Chromium, beside a
// bare WebSocket echo from the same page to this process (the floor any bridge sits on) and the same
// handler called directly in this process. The page's clock is coarsened to 0.1 ms, so each figure is
// the time of a block of requests made one after the other, divided by their number. Bridge and echo
// blocks alternate, so that a load on the machine weighs on both alike.
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { openBridgePage } from './bridgePage';
import { figure, median, reportLatency } from './stats';

const BLOCKS = 30;
const PER_BLOCK = 200;
const WARM_UP = 500;

async function startEcho(): Promise<{ url: string; close(): Promise<void> }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

function blockFigure(label: string, perRequest: number[]): void {
  const sorted = [...perRequest].sort((a, b) => a - b);
  figure(
    `${label}: median ${median(sorted).toFixed(3)} ms a request (blocks of ${PER_BLOCK}; fastest block ${sorted[0].toFixed(3)}, slowest ${sorted[sorted.length - 1].toFixed(3)})`,
  );
}

export default async function run(): Promise<void> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  const handler = (_event: unknown, value: unknown) => ({ ok: true, value });
  const { page, mainWindow, close } = await openBridgePage(handler);
  const echo = await startEcho();
  try {
    const { bridged, echoed } = await page.evaluate(
      async ({ url, blocks, perBlock, warmUp }) => {
        const socket = new WebSocket(url);
        await new Promise((resolve, reject) => {
          socket.onopen = resolve;
          socket.onerror = reject;
        });
        // No named helpers in here: the page has no `__name` that the compiled benchmark would call.
        // The echo hands the caller what came back, as any client of a socket does.
        let settle: ((data: unknown) => void) | null = null;
        socket.onmessage = (event) => settle?.(event.data);
        const bridge = window.desktopBridge.menu.getShortcuts as (arg: unknown) => Promise<unknown>;
        // About the size of the bridge's request frame.
        const text = JSON.stringify({
          kind: 'invoke',
          id: 1,
          channel: 'menu:get-shortcuts',
          args: [{ n: 1 }],
        });
        const times = { bridged: [] as number[], echoed: [] as number[] };
        for (let block = -1; block < blocks; block++) {
          const count = block < 0 ? warmUp : perBlock;
          let start = performance.now();
          for (let i = 0; i < count; i++) await bridge({ n: i });
          if (block >= 0) times.bridged.push((performance.now() - start) / count);
          start = performance.now();
          for (let i = 0; i < count; i++) {
            await new Promise<unknown>((resolve) => {
              settle = resolve;
              socket.send(text);
            });
          }
          if (block >= 0) times.echoed.push((performance.now() - start) / count);
        }
        socket.close();
        return times;
      },
      { url: echo.url, blocks: BLOCKS, perBlock: PER_BLOCK, warmUp: WARM_UP },
    );
    blockFigure('bridge round trip (page -> socket -> handler -> page)', bridged);
    blockFigure('bare WebSocket echo from the same page', echoed);
    const ratios = bridged.map((time, block) => time / echoed[block]);
    figure(
      `bridge round trip / bare echo: ${(median(bridged) / median(echoed)).toFixed(2)}x (medians; median of the blocks' own ratios ${median(ratios).toFixed(2)}x)`,
    );

    const direct: number[] = [];
    const event = { sender: { id: mainWindow.id } };
    for (let i = 0; i < BLOCKS * PER_BLOCK + WARM_UP; i++) {
      const start = performance.now();
      await handler(event, { n: i });
      if (i >= WARM_UP) direct.push(performance.now() - start);
    }
    reportLatency('same handler called directly', direct);
  } finally {
    await echo.close();
    await close();
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
