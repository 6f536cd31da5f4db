// One row of the stock list: the item with its type, category, price and status, and its archive action.
import type { MouseEvent } from 'react';
import { Archive, ArchiveRestore, Gem, Package, Wrench } from 'lucide-react';
import { cx } from '../../kit/classNames';
import { formatItemPrice } from '../../format/currencyUtils';
import type { StockItem } from '../../types/records';

/**
 * Draws one item as a table row and passes what the user does to the parent. The row keeps no
 * state: selection comes in through props, and a click on the row, the checkbox or the archive
 * button goes out through its own callback. The checkbox and action cells hold their clicks back
 * from the row, so each of those gestures has one effect.
 */
function ItemTypeIcon({ type }: { type: unknown }) {
  if (type === 'WEIGHTED_GOOD')
    return <Gem size={18} aria-hidden="true" className="inventory-icon--yellow" />;
  if (type === 'PIECE_GOOD') return <Package size={18} aria-hidden="true" className="inventory-icon--blue" />;
  if (type === 'SERVICE') return <Wrench size={18} aria-hidden="true" className="inventory-icon--green" />;
  // Any other value, a missing type included, still gets an icon, so the name column stays
  // aligned.
  return <Package size={18} aria-hidden="true" className="inventory-icon--grey" />;
}

function RowAction({
  label,
  icon: Icon,
  onPress,
}: {
  /**
   * Both the tooltip and the accessible name; the icon is hidden from screen readers, so without
   * it the button would have no name.
   */
  label: string;
  icon: typeof Archive;
  onPress: () => void;
}) {
  return (
    <button type="button" className="inventory-row-action" title={label} aria-label={label} onClick={onPress}>
      <Icon size={16} aria-hidden="true" />
    </button>
  );
}

function StatusBadge({ status }: { status: unknown }) {
  if (status === 'available') return <span className="inventory-badge inventory-badge--green">Mevcut</span>;
  if (status === 'sold') return <span className="inventory-badge inventory-badge--red">Satıldı</span>;
  // The fallback as well as the archived case: whatever is neither 'available' nor 'sold' ends
  // here.
  return <span className="inventory-badge inventory-badge--grey">Arşivlenmiş</span>;
}

/**
 * Put on the checkbox and action cells. Without it a click there would bubble up to the table row,
 * and onRowClick would run along with the archiving or the selection.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

export function InventoryRow({
  item,
  categoryName,
  isSelected,
  isMultiSelectMode,
  onRowClick,
  onItemSelect,
  onArchive,
  onUnarchive,
}: {
  item: StockItem;
  categoryName: string;
  /**
   * The checkbox is controlled by this value: a change reports the opposite, and the tick moves
   * only when the parent passes the new value back. When false, aria-selected becomes undefined
   * and React leaves the attribute out.
   */
  isSelected: boolean;
  isMultiSelectMode: boolean;
  onRowClick: (item: StockItem) => void;
  /**
   * May be left out; the optional call then makes a click on the checkbox do nothing.
   */
  onItemSelect?: (id: string, selected: boolean) => void;
  onArchive: (item: StockItem) => void;
  onUnarchive: (item: StockItem) => void;
}) {
  return (
    <tr
      className={cx('inventory-table__row', isSelected && 'inventory-table__row--selected')}
      aria-selected={isSelected || undefined}
      onClick={() => onRowClick(item)}
    >
      {isMultiSelectMode && (
        <td className="inventory-table__check" onClick={stop}>
          <input
            type="checkbox"
            aria-label={`${item.name ?? item.barcode ?? item.id} seç`}
            checked={isSelected}
            onChange={() => onItemSelect?.(item.id, !isSelected)}
          />
        </td>
      )}
      <td>
        <div className="inventory-item">
          <ItemTypeIcon type={item.base_item_type} />
          <div className="inventory-item__text">
            <div className="inventory-item__name">{item.name}</div>
            {item.barcode && <div className="inventory-item__barcode">{item.barcode}</div>}
          </div>
        </div>
      </td>
      <td>
        <span className="inventory-category-tag">{categoryName}</span>
      </td>
      <td className="inventory-table__price">{formatItemPrice(item, 'sell')}</td>
      <td>
        <StatusBadge status={item.status} />
      </td>
      <td className="inventory-table__actions" onClick={stop}>
        {item.status === 'archived' ? (
          <RowAction label="Arşivden Çıkar" icon={ArchiveRestore} onPress={() => onUnarchive(item)} />
        ) : (
          <RowAction label="Ürünü Arşivle" icon={Archive} onPress={() => onArchive(item)} />
        )}
      </td>
    </tr>
  );
}
