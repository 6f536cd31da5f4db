/*
 * Maps the application's paths to screens, all of them nested under one MainLayout route. A screen
 * is a lazily loaded component inside its own PageSuspense, so opening a route shows a loading
 * message of its own until the chunk arrives. The index path and unknown paths redirect to /pos,
 * and /duro becomes the duro tab of the reports screen. The redirects replace the history entry,
 * so going back does not land on the redirecting path again.
 */
import { Navigate, Route, Routes } from 'react-router-dom';
import { MainLayout } from '../layout/MainLayout';
import { PageSuspense } from './PageSuspense';
import { useMenuNavigationListener } from './useMenuNavigationListener';
import {
  CariHesapPage,
  InventoryPage,
  POSPage,
  RepairManagement,
  ReportsPage,
  SettingsPage,
  SuppliersPage,
} from './lazyPages';

export function AppRoutes() {
  // The hook calls useNavigate, so this component has to be rendered inside a router.
  useMenuNavigationListener();
  return (
    <Routes>
      <Route element={<MainLayout />}>
        <Route index element={<Navigate to="/pos" replace />} />
        <Route
          path="/inventory/*"
          element={
            <PageSuspense message="Envanter yükleniyor...">
              <InventoryPage />
            </PageSuspense>
          }
        />
        <Route
          path="/repairs"
          element={
            <PageSuspense message="Tamirat yönetimi yükleniyor...">
              <RepairManagement />
            </PageSuspense>
          }
        />
        <Route
          path="/reports"
          element={
            <PageSuspense message="Raporlar yükleniyor...">
              <ReportsPage />
            </PageSuspense>
          }
        />
        <Route
          path="/settings"
          element={
            <PageSuspense message="Ayarlar yükleniyor...">
              <SettingsPage />
            </PageSuspense>
          }
        />
        <Route
          path="/settings/:sectionId"
          element={
            <PageSuspense message="Ayarlar yükleniyor...">
              <SettingsPage />
            </PageSuspense>
          }
        />
        <Route
          path="/suppliers"
          element={
            <PageSuspense message="Tedarikçiler yükleniyor...">
              <SuppliersPage />
            </PageSuspense>
          }
        />
        <Route
          path="/cari-hesap"
          element={
            <PageSuspense message="Cari hesap yükleniyor...">
              <CariHesapPage />
            </PageSuspense>
          }
        />
        <Route
          path="/pos"
          element={
            <PageSuspense message="POS yükleniyor...">
              <POSPage />
            </PageSuspense>
          }
        />
        <Route path="/duro" element={<Navigate to="/reports?tab=duro" replace />} />
        <Route path="*" element={<Navigate to="/pos" replace />} />
      </Route>
    </Routes>
  );
}
