// The middle column's cart: its lines, or the empty cart's text.
import { Card } from '../../kit';
import type { SaleLine } from '../../../types/sales';
import { CartLineRow, type CartLineRowProps } from './CartLineRow';

/**
 * Shows the cart as a list with one row per sale line, or a short text when there are none. It
 * holds no state: edits and removals go straight from the rows to the caller's callbacks.
 */
export function CartCard({
  lines,
  currencySign,
  onPatch,
  onRemove,
}: {
  /**
   * Line ids serve as row keys, so they must be unique within the cart.
   */
  lines: SaleLine[];
  currencySign: string;
  onPatch: CartLineRowProps['onPatch'];
  onRemove: CartLineRowProps['onRemove'];
}) {
  return (
    <Card title="Sepet" className="pos-card pos-cart">
      {lines.length === 0 ? (
        <p className="pos-empty pos-empty--cart">Sepet boş.</p>
      ) : (
        <ul className="pos-lines">
          {lines.map((line) => (
            <CartLineRow
              key={line.id}
              line={line}
              currencySign={currencySign}
              onPatch={onPatch}
              onRemove={onRemove}
            />
          ))}
        </ul>
      )}
    </Card>
  );
}
