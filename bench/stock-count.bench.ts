// A stock count through the whole program (page bridge, socket, built back end, SQLite) on a shop of
// 100,000 items: one scan is the item looked up by its barcode and its counted entry recorded.
import { seededShopDir, withAppPage } from './appPage';
import { reportLatency } from './stats';

const ITEM_COUNT = 100_000;
const SCANS = 300;

export default async function run(): Promise<void> {
  await withAppPage(seededShopDir('stock-count', ITEM_COUNT), async (page) => {
    const times = await page.evaluate(async (total) => {
      // No named helpers in here: the page receives the function's text as it stands.
      const bridge = window.desktopBridge;
      const session = (await bridge.invoke('inventory-count-ops', {
        type: 'createSession',
        payload: { name: 'Bench', filters: { status: 'available' } },
      } as never)) as { id: string };
      await bridge.invoke('inventory-count-ops', {
        type: 'updateSessionStatus',
        payload: { sessionId: session.id, status: 'in_progress' },
      } as never);
      const samples: number[] = [];
      for (let i = 0; i <= total; i++) {
        const barcode = `AGRL-${String(1 + ((i * 37) % 30000)).padStart(4, '0')}`;
        const start = performance.now();
        const item = (await bridge.invoke('inventory-ops', {
          type: 'findByBarcode',
          payload: { barcode },
        } as never)) as { id: string; barcode: string } | null;
        await bridge.invoke('inventory-count-ops', {
          type: 'upsertEntry',
          payload: item
            ? { sessionId: session.id, itemId: item.id, barcode: item.barcode, status: 'found' }
            : { sessionId: session.id, barcode, status: 'unexpected' },
        } as never);
        if (i > 0) samples.push(performance.now() - start);
      }
      return samples;
    }, SCANS);
    reportLatency('stock count: scan to counted entry through the program, 100,000 items', times);
  });
}
