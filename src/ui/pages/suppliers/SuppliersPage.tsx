import { PlaceholderPage } from '../PlaceholderPage';

export function SuppliersPage() {
  return <PlaceholderPage title="Tedarikçiler" />;
}

export default SuppliersPage;
