// One card of the setup summary: its heading, a button back to its step, and its lines.
import { Pencil, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import type { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';

/**
 * The pencil button passes `step` to `goToStep` from the wizard context, so a caller must give the
 * step that owns the data shown in the children. The card has to be rendered under the wizard's
 * provider for that hook to work.
 */
export function SummaryCard({
  heading,
  icon: Icon,
  step,
  full,
  children,
}: {
  heading: string;
  icon: LucideIcon;
  step: SetupWizardStep;
  full?: boolean;
  children: ReactNode;
}) {
  const { goToStep } = useSetupWizard();
  return (
    <section className="wz-box" style={full ? { gridColumn: '1 / -1' } : undefined} aria-label={heading}>
      <div className="wz-row-head">
        <h4 className="wz-inline">
          <Icon size={16} aria-hidden /> {heading}
        </h4>
        <Button
          variant={ButtonVariant.GHOST}
          size="xs"
          aria-label={`${heading} düzenle`}
          onClick={() => goToStep(step)}
        >
          <Pencil size={14} aria-hidden />
        </Button>
      </div>
      <div className="wz-list">{children}</div>
    </section>
  );
}
