// The POS banks section of the settings page.
import { CreditCard } from 'lucide-react';
import type { PluggedSettingsSection } from '../settings/settingsRegistry';
import { PosBankSettings } from './PosBankSettings';

export const posBanksSettingsSection: PluggedSettingsSection = {
  id: 'pos-banks',
  label: 'POS Banka Yönetimi',
  description: 'POS terminal ve banka tanımları',
  category: { id: 'pos', label: 'POS Ayarları' },
  icon: CreditCard,
  // A function rather than a ready element, so PosBankSettings is created when the section is
  // rendered and not when this module loads.
  render: () => <PosBankSettings />,
};
