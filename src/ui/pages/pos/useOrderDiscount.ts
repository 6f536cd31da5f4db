// The till's order discount: the box's text and unit, applied 500 ms after the last change. The box
// shows what the sale takes: an amount follows the stored discount, a percentage shows the whole percent
// that was sent, and is sent again when the lines change, since the sale keeps only the amount.
import { useEffect, useRef, useState } from 'react';
import { useApplyOrderDiscountMutation } from '../../store/api/salesApi';
import type { Sale } from '../../../types/sales';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  discountValue,
  orderDiscountPercent,
  orderDiscountText,
  readDecimal,
  type DiscountUnit,
} from './posRules';

const log = createRendererLogger('POSPage');
const APPLY_DELAY_MS = 500;

const sentValue = (text: string, unit: DiscountUnit) =>
  unit === 'percentage' ? orderDiscountPercent(text) : discountValue(text, unit);

/** Whether the box's text reads as another amount than the stored one; a text of no number always does. */
const showsOtherAmount = (text: string, storedMinor: number) =>
  Number.isNaN(readDecimal(text)) || discountValue(text, 'amount') !== storedMinor;

export function useOrderDiscount(saleId: string | null, sale: Sale | null, reread: () => Promise<unknown>) {
  const [unit, setUnit] = useState<DiscountUnit>('amount');
  const [text, setText] = useState('0');
  const [dirty, setDirty] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [applyOrderDiscount, state] = useApplyOrderDiscountMutation();
  // Every change counts, so that an answer to an older text does not mark a newer one applied.
  const edits = useRef(0);

  useEffect(() => setDirty(false), [saleId]);

  // The box follows the stored order discount while it is not being edited: a refused text shows the 0
  // that was stored, a capped amount the cap.
  useEffect(() => {
    if (dirty || unit !== 'amount' || !sale) return;
    const stored = sale.discount_total_amount || 0;
    if (showsOtherAmount(text, stored)) setText(orderDiscountText(stored));
  }, [sale, dirty, unit, text]);

  // A percentage is stored as the amount it gave: new lines need it worked out again.
  const seenSubtotal = useRef<{ saleId: string; subtotal: number } | null>(null);
  useEffect(() => {
    if (!sale) return;
    const before = seenSubtotal.current;
    seenSubtotal.current = { saleId: sale.id, subtotal: sale.subtotal_amount };
    const changed = before?.saleId === sale.id && before.subtotal !== sale.subtotal_amount;
    if (changed && !dirty && unit === 'percentage' && orderDiscountPercent(text) > 0) setDirty(true);
  }, [sale, dirty, unit, text]);

  useEffect(() => {
    if (!dirty || !saleId) return undefined;
    const timer = setTimeout(async () => {
      const edit = edits.current;
      const value = sentValue(text, unit);
      try {
        await applyOrderDiscount({ saleId, discount_type: unit, discount_amount: value }).unwrap();
        // Read back first: the box then follows what was stored, not the draft as it was before.
        await reread();
        if (edit === edits.current) {
          if (unit === 'percentage') setText(String(value));
          setDirty(false);
          setError(null);
        }
      } catch (failure) {
        log.error('Failed to apply order discount:', failure);
        setError('İndirim uygulanamadı');
      }
    }, APPLY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dirty, text, unit, saleId, applyOrderDiscount, reread]);

  /** A percentage's text as it is applied ("12.5" reads 13); text that is no number stays as typed. */
  const asApplied = (value: string, to: DiscountUnit) =>
    to === 'percentage' && !Number.isNaN(readDecimal(value)) ? String(orderDiscountPercent(value)) : value;

  const change = (next: { text?: string; unit?: DiscountUnit }) => {
    edits.current += 1;
    // While typing the text stays; a switch of the unit shows at once what the kept text applies.
    if (next.text !== undefined) setText(next.text);
    else if (next.unit !== undefined) setText(asApplied(text, next.unit));
    if (next.unit !== undefined) setUnit(next.unit);
    setDirty(true);
    setError(null);
  };

  /** Leaving the box: a percentage shows at once the whole percent it applies. */
  const leave = () => {
    const shown = asApplied(text, unit);
    if (shown !== text) setText(shown);
  };

  const reset = () => {
    setUnit('amount');
    setText('0');
    setDirty(false);
    setError(null);
  };

  return { text, unit, applying: state.isLoading, error, change, leave, reset };
}
