// What a saved item or batch could not finish: the items are stored, the supplier's debt may not be.
import { formatCurrency } from '../../format/currency';
import { NotificationType } from '../../kit/enums';

export interface UnbookedDebt {
  amount: number;
  currency: string;
}

export interface ItemSaveOutcome {
  /** The supplier debt that was asked for but could not be booked; null when booked or not asked. */
  unbookedDebt: UnbookedDebt | null;
}

function debtText(debt: UnbookedDebt): string {
  return `tedarikçi borcu (${formatCurrency(debt.amount, debt.currency)}) kaydedilemedi.`;
}

/**
 * The toast once the form has closed: the caller's success text, or a warning that the items are
 * saved while the debt is not, so the owner books it by hand.
 */
export function itemSaveNotice(
  outcome: ItemSaveOutcome | undefined,
  success: string,
  count: 'one' | 'many',
): { type: NotificationType; message: string } {
  const debt = outcome?.unbookedDebt;
  if (!debt) return { type: NotificationType.SUCCESS, message: success };
  const saved = count === 'one' ? 'Ürün kaydedildi' : 'Ürünler kaydedildi';
  return { type: NotificationType.WARNING, message: `${saved}, ancak ${debtText(debt)}` };
}
