import {
  BarChart3,
  Landmark,
  Package,
  Settings,
  ShoppingCart,
  Truck,
  Wrench,
  type LucideIcon,
} from 'lucide-react';

export interface NavItem {
  id: string;
  label: string;
  route: string;
  icon: LucideIcon;
}

export const PRIMARY_NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { id: 'pos', label: 'POS', route: '/pos', icon: ShoppingCart },
  { id: 'inventory', label: 'Envanter', route: '/inventory', icon: Package },
  { id: 'repairs', label: 'Tamiratlar', route: '/repairs', icon: Wrench },
  { id: 'cari-accounts', label: 'Cari Hesap', route: '/cari-hesap', icon: Landmark },
  { id: 'suppliers', label: 'Tedarikçiler', route: '/suppliers', icon: Truck },
  { id: 'reports', label: 'Raporlar', route: '/reports', icon: BarChart3 },
]);

export const SECONDARY_NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { id: 'settings', label: 'Ayarlar', route: '/settings', icon: Settings },
]);

/**
 * An item is active on its route and below it; "/pos" only on itself. Letter case and a closing
 * slash are ignored, as the routes themselves ignore them ("/Inventory/" shows the stock screen).
 */
export function isNavItemActive(item: NavItem, pathname: string): boolean {
  const path = pathname.toLowerCase().replace(/(.)\/+$/, '$1');
  if (item.route === '/pos') return path === '/pos';
  return path === item.route || path.startsWith(`${item.route}/`);
}
