import { PlaceholderPage } from '../PlaceholderPage';

export function POSPage() {
  return <PlaceholderPage title="Satış Noktası (POS)" />;
}

export default POSPage;
