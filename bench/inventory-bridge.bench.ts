// The stock list through the whole program (page bridge, socket, built back end, SQLite) on a shop of
// 100,000 items from the mock seeder: a page of 50 under a text and a status filter, first and deep.
import { seededShopDir, withAppPage } from './appPage';
import { reportLatency } from './stats';

const ITEM_COUNT = 100_000;
const REQUESTS = 40;

export default async function run(): Promise<void> {
  await withAppPage(seededShopDir('stock-bridge', ITEM_COUNT), async (page) => {
    for (const [label, pageNumber, filters] of [
      ['text "Bilezik" + available, page 1', 1, { status: 'available', barcode: 'Bilezik' }],
      ['text "Bilezik" + available, page 1,500', 1500, { status: 'available', barcode: 'Bilezik' }],
      ['status available, page 1,500', 1500, { status: 'available' }],
    ] as const) {
      const times = await page.evaluate(
        async ({ total, payload }) => {
          const samples: number[] = [];
          for (let i = 0; i <= total; i++) {
            const start = performance.now();
            await window.desktopBridge.invoke('inventory-ops', { type: 'getAllItems', payload });
            if (i > 0) samples.push(performance.now() - start);
          }
          return samples;
        },
        { total: REQUESTS, payload: { pageSize: 50, pageNumber, filters } },
      );
      reportLatency(`list page of 50 through the program, ${label}`, times);
    }
    const scans = await page.evaluate(async () => {
      const samples: number[] = [];
      for (let i = 0; i <= 200; i++) {
        const barcode = `AGRL-${String(1 + ((i * 37) % 30000)).padStart(4, '0')}`;
        const start = performance.now();
        await window.desktopBridge.invoke('inventory-ops', { type: 'findByBarcode', payload: { barcode } });
        if (i > 0) samples.push(performance.now() - start);
      }
      return samples;
    });
    reportLatency('find by barcode through the program', scans);
  });
}
