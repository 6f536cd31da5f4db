import { PlaceholderPage } from '../PlaceholderPage';

export function CariHesapPage() {
  return <PlaceholderPage title="Cari Hesap" />;
}

export default CariHesapPage;
