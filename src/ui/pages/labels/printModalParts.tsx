// Pieces every label print modal shows: the layout choice and the cancel and print buttons.
import { Button } from '../../kit/Button';
import { Select } from '../../kit/Select';
import type { ClientLabelLayout } from './labelService';
import { layoutSelectPlaceholder } from './useLayoutChoice';

/**
 * Renders the two controls a print modal passes its state into: a select for the layout and a pair
 * of buttons. Neither part keeps state; what is chosen or running arrives through props, and
 * clicks go back through callbacks.
 */
export function LayoutSelect(props: {
  layouts: readonly ClientLabelLayout[];
  /**
   * Undefined is shown as the empty string, so the select stays controlled while nothing is
   * chosen.
   */
  chosenId: string | undefined;
  loading?: boolean;
  onChoose: (id: string) => void;
}) {
  const { layouts, chosenId, loading = false, onChoose } = props;
  return (
    <Select
      label="Etiket Düzeni"
      value={chosenId ?? ''}
      options={layouts.map((l) => ({ value: l.id ?? '', label: l.name }))}
      placeholder={layoutSelectPlaceholder(loading, layouts.length)}
      disabled={loading || layouts.length === 0}
      onChange={(e) => onChoose(e.target.value)}
    />
  );
}

/**
 * While a job runs both buttons are disabled and the print text gives way to the progress text;
 * printDisabled blocks printing alone, so cancelling stays possible.
 */
export function PrintActions(props: {
  onCancel: () => void;
  onPrint: () => void;
  isPrinting: boolean;
  printDisabled: boolean;
  printText: string;
}) {
  const { onCancel, onPrint, isPrinting, printDisabled, printText } = props;
  return (
    <div className="label-print-modal__actions">
      <Button variant="secondary" onClick={onCancel} disabled={isPrinting}>
        İptal
      </Button>
      <Button variant="primary" disabled={isPrinting || printDisabled} onClick={onPrint}>
        {isPrinting ? 'Yazdırılıyor...' : printText}
      </Button>
    </div>
  );
}
