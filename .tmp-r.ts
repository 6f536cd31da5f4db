/*
 * Times one kind of report request, named by the first command argument, against a database filled
 * with daily exchange rates and gold prices. The connection is configured before its instance is
 * asked for, and both price services share that one database with the handler. One unmeasured
 * request comes first and can be printed with a second argument; the next five are averaged.
 */
import { DatabaseConnection } from '/work/wt/reports-back/src/database/DatabaseConnection';
import { ReportsIpcHandler } from '/work/wt/reports-back/src/ipc/reports/ReportsIpcHandler';
import { ExchangeRateService } from '/work/wt/reports-back/src/services/ExchangeRateService';
import { GoldPriceService } from '/work/wt/reports-back/src/services/GoldPriceService';
import { IpcMainImpl } from '/work/wt/reports-back/src/shell/ipcMain';
console.log = () => {}; console.info = () => {};
DatabaseConnection.configure({ dataDir: '/tmp/rb-prof/data' });
const db = DatabaseConnection.getInstance().getDatabase();
const ex = new ExchangeRateService(db), go = new GoldPriceService(db);
const h = new ReportsIpcHandler({ getExchangeRateService: () => ex, getGoldPriceService: () => go }, new IpcMainImpl());
const now = new Date();
const rate = db.prepare(`INSERT OR IGNORE INTO exchange_rates (date, from_currency, to_currency, rate, source, created_at, updated_at) VALUES (?, 'USD', 'TRY', ?, 'bench', ?, ?)`);
const gold = db.prepare(`INSERT OR IGNORE INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, 'TRY', ?, ?)`);
// Days 0 to 400 give 401 dates, enough to cover the 366-day report range. Day 20, for example,
// gets a rate of 30.3 and a gold price of 2420.
for (let day = 0; day <= 400; day += 1) { const d = new Date(now.getTime() - day * 86_400_000).toISOString().slice(0, 10); rate.run(d, 30 + (day % 17) / 10, d, d); gold.run(d, 2400 + (day % 23), d, d); }
const which = process.argv[2];
const payload = which === 'generateReport' ? { startDate: new Date(Date.now() - 366 * 864e5).toISOString(), endDate: now.toISOString() } : {};
(async () => {
  const r: any = await h.handle({ type: which, payload });
  if (process.argv[3]) process.stdout.write(JSON.stringify(r.summary ?? r.totals).slice(0, 600) + '\n');
  const s = performance.now();
  for (let i = 0; i < 5; i++) await h.handle({ type: which, payload });
  process.stdout.write(`${which} ${((performance.now() - s) / 5).toFixed(1)} ms\n`);
})();
