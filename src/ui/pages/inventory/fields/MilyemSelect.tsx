// The purity select of gold-priced items. A purity outside the usual five (a category's own) is
// offered first so the select still shows it.
export const MILYEM_OPTIONS = [
  { value: 333, label: '333 (8 ayar)' },
  { value: 585, label: '585 (14 ayar)' },
  { value: 750, label: '750 (18 ayar)' },
  { value: 916, label: '916 (22 ayar)' },
  { value: 999, label: '999 (24 ayar)' },
] as const;

export function MilyemSelect(props: {
  id: string;
  value: number;
  /** The wrapper's class, so the field lines up with the fields beside it. */
  className: 'item-field' | 'pricing-field';
  disabled?: boolean;
  onChange: (milyem: number) => void;
}) {
  const { value } = props;
  return (
    <div className={props.className}>
      <label htmlFor={props.id} className="kit-label">
        Milyem (Saflık)<span className="kit-required"> *</span>
      </label>
      <select
        id={props.id}
        className="kit-input"
        disabled={props.disabled}
        value={value}
        onChange={(e) => props.onChange(Number.parseInt(e.target.value, 10))}
      >
        {!MILYEM_OPTIONS.some((option) => option.value === value) && <option value={value}>{value}</option>}
        {MILYEM_OPTIONS.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
