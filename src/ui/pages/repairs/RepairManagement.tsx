import { PlaceholderPage } from '../PlaceholderPage';

export function RepairManagement() {
  return <PlaceholderPage title="Tamirat Yönetimi" />;
}

export default RepairManagement;
