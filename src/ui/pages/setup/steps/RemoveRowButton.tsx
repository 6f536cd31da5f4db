import { Trash2 } from 'lucide-react';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';

/** The small red bin of a step's editable row. */
export function RemoveRowButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant={ButtonVariant.DANGER} size="xs" aria-label={label} onClick={onClick}>
      <Trash2 size={14} aria-hidden />
    </Button>
  );
}
