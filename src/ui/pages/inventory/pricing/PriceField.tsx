// A price box of the pricing panels, with its label and what stands after it (a currency).
import type { ReactNode } from 'react';
import { NumberInput } from '../../../kit/NumberInput';
import { num } from './itemDraft';

export function PriceField(props: {
  id: string;
  label: string;
  value: unknown;
  onValue: (value: number) => void;
  required?: boolean;
  placeholder?: string;
  readOnly?: boolean;
  step?: number;
  /** Decimals the box shows its amount with; a price, a weight and a workmanship charge take two. */
  precision?: number;
  suffix?: ReactNode;
}) {
  const shown = num(props.value);
  return (
    <div className="pricing-field">
      <label htmlFor={props.id} className="kit-label">
        {props.label}
        {props.required && <span className="kit-required"> *</span>}
      </label>
      <div className="pricing-field__row">
        <NumberInput
          id={props.id}
          name={props.id}
          min={0}
          step={props.step ?? 0.01}
          precision={props.precision ?? 2}
          value={shown === null ? '' : shown}
          placeholder={props.placeholder}
          readOnly={props.readOnly}
          onValue={props.onValue}
        />
        {props.suffix}
      </div>
    </div>
  );
}
