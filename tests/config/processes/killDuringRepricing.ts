// Stores today's gold price through the channel and dies by SIGKILL while the stock is being repriced.
import { programDatabase } from '../helpers';
import { DatabaseConnection } from '../../../src/database/DatabaseConnection';
import { GoldPricesIpcHandler } from '../../../src/ipc/gold-prices/GoldPricesIpcHandler';
import { GoldPriceService } from '../../../src/services/gold-prices/GoldPriceService';
import { createGoldPricesAreaService } from '../../../src/services/gold-prices/GoldPricesAreaService';
import { IpcMainImpl } from '../../../src/shell/ipcMain';

console.log = () => {};
DatabaseConnection.configure({ dataDir: process.argv[2] });
const db = DatabaseConnection.getInstance().getDatabase();
db.function('die', () => process.kill(process.pid, 'SIGKILL'));
// The second item's new price is where the process dies, after the first one was rewritten.
db.exec(`CREATE TRIGGER die_on_second AFTER UPDATE ON items WHEN NEW.id = 'second' BEGIN SELECT die(); END`);

const service = new GoldPriceService(db);
const ipc = new IpcMainImpl();
new GoldPricesIpcHandler(
  createGoldPricesAreaService({ database: programDatabase, prices: () => service }),
  ipc,
);
void ipc.getHandler('gold-prices:update')!({ sender: { id: 1 } } as never, { price: 2150 });
