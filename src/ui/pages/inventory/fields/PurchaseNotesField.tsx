// The purchase notes of the item forms: one line in the wizard, three lines in the batch form.
export function PurchaseNotesField(props: {
  id: string;
  value: string;
  placeholder: string;
  multiline?: boolean;
  disabled?: boolean;
  onChange: (notes: string) => void;
}) {
  const shared = {
    id: props.id,
    placeholder: props.placeholder,
    disabled: props.disabled,
    value: props.value,
  };
  return (
    <div className="item-field">
      <label htmlFor={props.id} className="kit-label">
        Satın Alma Notları
      </label>
      {props.multiline ? (
        <textarea
          {...shared}
          rows={3}
          className="kit-input batch-form__notes"
          onChange={(e) => props.onChange(e.target.value)}
        />
      ) : (
        <input {...shared} className="kit-input" onChange={(e) => props.onChange(e.target.value)} />
      )}
    </div>
  );
}
