// Every screen is its own chunk, loaded the first time its route opens.
import { lazy } from 'react';

export const InventoryPage = lazy(() => import('../../pages/inventory/InventoryPage'));
export const RepairManagement = lazy(() => import('../../pages/repairs/RepairManagement'));
export const ReportsPage = lazy(() => import('../../pages/reports/ReportsPage'));
export const SettingsPage = lazy(() => import('../../pages/settings/SettingsPage'));
export const SuppliersPage = lazy(() => import('../../pages/suppliers/SuppliersPage'));
export const CariHesapPage = lazy(() => import('../../pages/cari-hesap/CariHesapPage'));
export const POSPage = lazy(() => import('../../pages/pos/POSPage'));
