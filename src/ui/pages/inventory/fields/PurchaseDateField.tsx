// The purchase date of the item forms. Each form keeps what it stores: the start of the picked day
// as an ISO time, or the day's text; and what a cleared field leaves: nothing, or the time of now.
// The field shows the shop's day of what is stored.
import { isBusinessDate } from '../../../../domain/business-config';
import { purchaseDayOf } from './purchaseDay';

export type PurchaseDateStored = 'iso' | 'day';
export type PurchaseDateCleared = 'empty' | 'now';

export function purchaseDateValue(
  dayText: string,
  stored: PurchaseDateStored,
  cleared: PurchaseDateCleared,
  now: () => Date = () => new Date(),
): string {
  if (!dayText) return cleared === 'now' ? now().toISOString() : '';
  // A text that is no calendar day is kept as typed: saving refuses it and says which date was wrong.
  if (stored === 'day' || !isBusinessDate(dayText)) return dayText;
  return new Date(`${dayText}T00:00:00.000Z`).toISOString();
}

export function PurchaseDateField(props: {
  id: string;
  value: unknown;
  stored: PurchaseDateStored;
  cleared: PurchaseDateCleared;
  required?: boolean;
  disabled?: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <div className="item-field">
      <label htmlFor={props.id} className="kit-label">
        Satın Alma Tarihi
        {props.required && <span className="kit-required"> *</span>}
      </label>
      <input
        id={props.id}
        type="date"
        className="kit-input"
        disabled={props.disabled}
        value={purchaseDayOf(props.value)}
        onChange={(e) => props.onChange(purchaseDateValue(e.target.value, props.stored, props.cleared))}
      />
    </div>
  );
}
