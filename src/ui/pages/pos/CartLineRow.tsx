// One line of the cart with its quantity, unit price and discount editors.
import { Minus, Plus, Trash2 } from 'lucide-react';
import { Button, IconButton } from '../../kit';
import { formatMinorCurrency } from '../../format/currency';
import type { SaleLine, SaleLinePatch } from '../../../types/sales';
import { BlurBox } from './BlurBox';
import { linePatchFor, minorToBoxText, type DiscountUnit } from './posRules';

/**
 * Lays out one cart line and turns its edits into patches. The quantity, unit price and discount
 * boxes pass their text to `send`, which asks `linePatchFor` for a patch and hands it to
 * `onPatch`; the discount unit select skips that step and patches the type directly. The row keeps
 * no state, so what it shows follows the `line` prop. `isAdHoc` picks the lines whose quantity can
 * be edited here: those with no item and no repair behind them and one of two base types. Other
 * lines show a fixed quantity.
 */
const isAdHoc = (line: SaleLine) =>
  !line.item_id &&
  !line.repair_id &&
  (line.base_item_type === 'UNREGISTERED_PRODUCT' || line.base_item_type === 'SERVICE');

export interface CartLineRowProps {
  line: SaleLine;
  /**
   * Labels the amount option of the discount select; the money texts are formatted from
   * `line.currency` instead.
   */
  currencySign: string;
  /** Writes the patch; a promise settles once the line has been read back. */
  onPatch: (line: SaleLine, patch: SaleLinePatch) => Promise<unknown> | void;
  onRemove: (line: SaleLine) => void;
}

export function CartLineRow({ line, currencySign, onPatch, onRemove }: CartLineRowProps) {
  const adHoc = isAdHoc(line);
  // A missing or unknown discount type counts as an amount. The unit decides how `discount_amount`
  // is read: as minor units for an amount, as the percent itself for a percentage, so 10 shows as
  // 10%.
  const unit: DiscountUnit = line.discount_type === 'percentage' ? 'percentage' : 'amount';
  // A missing or zero quantity counts as 1. The stepper works from this number, so on such a line
  // plus sends "2" and minus sends "0".
  const quantity = line.quantity || 1;
  // Boxes and stepper buttons both come through here as text, so a click follows the same rules as
  // typing. Without a patch nothing is written; otherwise the result of `onPatch` is returned,
  // which lets the box receive its promise.
  const send = (field: 'quantity' | 'unit_price_amount' | 'discount_amount', text: string) => {
    const patch = linePatchFor(line, field, text);
    return patch ? onPatch(line, patch) : undefined;
  };
  // Only an amount is converted from minor units; a percentage of 15 becomes "15" unchanged.
  const discountText =
    unit === 'amount' ? minorToBoxText(line.discount_amount || 0) : String(line.discount_amount || 0);
  return (
    <li className="pos-line" data-testid="cart-line">
      <div className="pos-line__head">
        <div className="pos-line__name">
          {line.repair_id ? <span className="pos-badge">Tamirat</span> : null}
          <strong>{line.name}</strong>
          {line.barcode ? <small>Barkod: {line.barcode}</small> : null}
        </div>
        <div className="pos-line__total">
          <strong>{formatMinorCurrency(line.line_total_amount, line.currency)}</strong>
          {line.discount_amount ? (
            <small className="pos-line__discount">
              -{' '}
              {unit === 'amount'
                ? formatMinorCurrency(line.discount_amount, line.currency)
                : `${line.discount_amount}%`}
            </small>
          ) : null}
        </div>
      </div>
      <div className="pos-line__editors">
        <label className="pos-field">
          <span>Adet</span>
          {adHoc ? (
            <span className="pos-stepper">
              <IconButton
                ariaLabel="Adet azalt"
                size="xs"
                onClick={() => void send('quantity', String(quantity - 1))}
              >
                <Minus size={12} />
              </IconButton>
              <BlurBox
                label="Adet"
                value={String(quantity)}
                className="pos-box--qty"
                onCommit={(t) => send('quantity', t)}
              />
              <IconButton
                ariaLabel="Adet artır"
                size="xs"
                onClick={() => void send('quantity', String(quantity + 1))}
              >
                <Plus size={12} />
              </IconButton>
            </span>
          ) : (
            <span className="pos-fixed">× {quantity}</span>
          )}
        </label>
        <label className="pos-field">
          <span>Birim</span>
          <BlurBox
            label="Birim"
            value={minorToBoxText(line.unit_price_amount || 0)}
            disabled={Boolean(line.repair_id)}
            onCommit={(t) => send('unit_price_amount', t)}
          />
        </label>
        <label className="pos-field">
          <span>İndirim</span>
          <span className="pos-discount">
            <select
              className="kit-input pos-box pos-box--unit"
              aria-label="İndirim türü"
              value={unit}
              onChange={(event) => onPatch(line, { discount_type: event.target.value })}
            >
              <option value="amount">{currencySign}</option>
              <option value="percentage">%</option>
            </select>
            <BlurBox label="İndirim" value={discountText} onCommit={(t) => send('discount_amount', t)} />
          </span>
        </label>
        <Button variant="ghost" size="small" noMinWidth onClick={() => onRemove(line)}>
          <Trash2 size={14} aria-hidden /> Sil
        </Button>
      </div>
    </li>
  );
}
