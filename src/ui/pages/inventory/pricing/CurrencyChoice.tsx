// The currency after a price: a select where several currencies are in use, else the code.
import { useCurrencyOptions } from '../../../hooks/useCurrencyOptions';

export function CurrencyChoice(props: {
  id: string;
  value: string;
  onChange?: (code: string) => void;
  fixed?: boolean;
}) {
  const { currencyOptions } = useCurrencyOptions();
  if (props.fixed) return <span className="pricing-field__currency">{props.value}</span>;
  return (
    <select
      id={props.id}
      aria-label="Para birimi"
      className="kit-input pricing-field__currency"
      value={props.value}
      onChange={(event) => props.onChange?.(event.target.value)}
    >
      {currencyOptions.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
