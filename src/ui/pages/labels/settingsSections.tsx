// The barcode, printer and label-layout sections of the settings page.
import { Printer, ScanBarcode } from 'lucide-react';
import type { PluggedSettingsSection } from '../settings/settingsRegistry';
import { BarcodePrinterSettings } from './BarcodePrinterSettings';
import { ContentLayoutManager } from './ContentLayoutManager';
import { GlobalBarcodeSettingsForm } from './GlobalBarcodeSettingsForm';
import { PanelsTopLeftIcon } from './LabelDesignerModal';
import './labels.css';

/**
 * Describes three settings sections as plain objects that carry the same category object, each
 * with its texts, an icon and a function that renders its component.
 */
const category = { id: 'printing', label: 'Baskı ve Etiketleme' };

export const barcodeSettingsSection: PluggedSettingsSection = {
  id: 'barcode-settings',
  label: 'Barkod Sistemi',
  description: 'Barkod formatları ve önek ayarları',
  category,
  icon: ScanBarcode,
  // A function rather than a ready element: the form is created when render is called, not when
  // this module loads.
  render: () => <GlobalBarcodeSettingsForm />,
};

export const printerSettingsSection: PluggedSettingsSection = {
  id: 'printer-settings',
  label: 'Barkod Yazıcı Ayarları',
  description: 'Termal yazıcı seçimi ve yazdırma tercihleri',
  category,
  icon: Printer,
  render: () => <BarcodePrinterSettings />,
};

export const labelTemplatesSection: PluggedSettingsSection = {
  id: 'label-templates',
  label: 'Etiket Tasarımları',
  description: 'Barkod etiket düzenleri ve şablonlar',
  category,
  icon: PanelsTopLeftIcon,
  // Like the other two, the component gets no props, so it has to obtain its data itself.
  render: () => <ContentLayoutManager />,
};
