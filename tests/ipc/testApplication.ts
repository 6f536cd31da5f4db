import { buildAreaServices } from '../../src/core/areaServices';
import type { IpcApplication, IpcServiceLocator } from '../../src/ipc/registerIpcHandlers';
import { programDatabase } from '../config/helpers';

/** A service manager whose optional services are all off. */
export const servicesOff = (): IpcServiceLocator => ({
  getExchangeRateService: () => undefined,
  getGoldPriceService: () => undefined,
  getDualAnchorValidationService: () => undefined,
  getAutoBackupService: () => undefined,
  getAutoUpdaterService: () => undefined,
  reconfigureServices: async () => undefined,
});

/** The application as the handlers see it, on the program's database, with the given services. */
export function testApplication(locator: () => IpcServiceLocator = servicesOff): IpcApplication {
  return {
    getServiceManager: locator,
    getAreaServices: () => buildAreaServices({ database: programDatabase, locator }),
  };
}
