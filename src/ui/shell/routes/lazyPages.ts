// Every screen is its own chunk, loaded the first time its route opens.
import { lazy, type ComponentType } from 'react';

export const InventoryPage = lazy(() => import('../../pages/inventory/InventoryPage'));
export const RepairManagement = lazy(() => import('../../pages/repairs/RepairManagement'));
export const ReportsPage = lazy(() => import('../../pages/reports/ReportsPage'));
// TEMP until the settings page lands: a glob import resolves to nothing when the file is missing.
type SettingsModule = { SettingsPage?: ComponentType; default?: ComponentType };
const settingsModules = import.meta.glob<SettingsModule>('../../pages/settings/SettingsPage.tsx');
export const SettingsPage = lazy(async () => {
  const load = Object.values(settingsModules)[0];
  const module: SettingsModule = load ? await load() : { default: () => null };
  return { default: (module.SettingsPage ?? module.default) as ComponentType };
});
export const SuppliersPage = lazy(() => import('../../pages/suppliers/SuppliersPage'));
export const CariHesapPage = lazy(() => import('../../pages/cari-hesap/CariHesapPage'));
export const POSPage = lazy(() => import('../../pages/pos/POSPage'));
