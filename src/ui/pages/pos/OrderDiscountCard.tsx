// The order discount box with its unit toggle.
import { Card, NumberInput, reportedNumberText } from '../../kit';
import { cx } from '../../kit/classNames';
import type { DiscountUnit } from './posRules';

/**
 * Draws the discount box and the two-button unit toggle without keeping any state. Text, unit,
 * progress and error come from the parent, and each edit goes back through a callback, with the
 * number the box reports turned into text first.
 */
export interface OrderDiscountCardProps {
  text: string;
  unit: DiscountUnit;
  /**
   * Changes only the card's title; the box and the toggle stay usable while a discount is being
   * applied.
   */
  applying: boolean;
  error: string | null;
  currencySign: string;
  onTextChange: (text: string) => void;
  /**
   * Also called when the unit that is already active is clicked, so the handler has to accept an
   * unchanged value.
   */
  onUnitChange: (unit: DiscountUnit) => void;
  /** The box was left: a percentage then shows the whole percent it applies. */
  onLeave?: () => void;
}

export function OrderDiscountCard({
  text,
  unit,
  applying,
  error,
  currencySign,
  onTextChange,
  onUnitChange,
  onLeave,
}: OrderDiscountCardProps) {
  return (
    <Card title={applying ? 'Uygulanıyor…' : 'Sipariş indirimi'} className="pos-card">
      <div className="pos-order-discount">
        <NumberInput
          className="pos-box-field"
          aria-label="Sipariş indirimi"
          step="0.01"
          value={text}
          follows={unit === 'amount'}
          onValue={(value) => onTextChange(reportedNumberText(value))}
          onBlur={onLeave}
        />
        <div className="pos-toggle" role="group" aria-label="İndirim birimi">
          {(['amount', 'percentage'] as const).map((value) => (
            <button
              key={value}
              type="button"
              className={cx('pos-toggle__button', unit === value && 'pos-toggle__button--on')}
              aria-pressed={unit === value}
              onClick={() => onUnitChange(value)}
            >
              {value === 'amount' ? currencySign : '%'}
            </button>
          ))}
        </div>
      </div>
      <p className="pos-hint">Tutarlar otomatik olarak özet kartına yansır.</p>
      {error ? <p className="pos-error">{error}</p> : null}
    </Card>
  );
}
