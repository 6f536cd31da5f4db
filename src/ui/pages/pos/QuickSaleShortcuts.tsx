// The quick-sale shortcuts: an item with no stock record, or a service.
import { ShoppingCart, Wrench } from 'lucide-react';
import { Card } from '../../kit';
import type { QuickSaleType } from './posRules';

/**
 * Draws one button for each entry of a fixed table and reports the clicked entry's type to the
 * parent, keeping no state. `as const` holds each type as a literal; widened to string, it would
 * no longer fit onSelect.
 */
const SHORTCUTS = [
  {
    type: 'unregistered',
    title: 'Stok Dışı Ürün',
    description: 'Kaydı olmayan ürünü hızlıca sat',
    Icon: ShoppingCart,
  },
  { type: 'service', title: 'Hizmet Satışı', description: 'Kayıtlı olmayan hizmeti tahsil et', Icon: Wrench },
] as const;

/**
 * The type doubles as the React key, so it has to be unique within the table.
 */
export function QuickSaleShortcuts({ onSelect }: { onSelect: (type: QuickSaleType) => void }) {
  return (
    <Card title="Hızlı Satış Kısayolları" className="pos-card">
      <div className="pos-shortcuts">
        {SHORTCUTS.map(({ type, title, description, Icon }) => (
          <button key={type} type="button" className="pos-shortcut" onClick={() => onSelect(type)}>
            <Icon size={18} aria-hidden />
            <span className="pos-shortcut__title">{title}</span>
            <span className="pos-shortcut__text">{description}</span>
          </button>
        ))}
      </div>
    </Card>
  );
}
