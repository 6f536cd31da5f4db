import { Route, Routes } from 'react-router-dom';
import { PlaceholderPage } from '../PlaceholderPage';

export function InventoryPage() {
  return (
    <Routes>
      <Route index element={<PlaceholderPage title="Envanter" />} />
      <Route path="sayim" element={<PlaceholderPage title="Stok Sayımları" />} />
      <Route path="sayim/:sessionId" element={<PlaceholderPage title="Stok Sayımı" />} />
      <Route path="*" element={<PlaceholderPage title="Envanter" />} />
    </Routes>
  );
}

export default InventoryPage;
