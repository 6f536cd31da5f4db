import { useEffect } from 'react';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import type { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';

/**
 * Reports a step's validity after every change and, when `record` is given, its data; `blocker` is the
 * message of the first field holding the step back, shown next to "İleri".
 */
export function useStepReport(
  step: SetupWizardStep,
  isValid: boolean,
  record: unknown,
  publish = isValid,
  blocker: string | null = null,
) {
  const { setStepValidation, setStepData, setStepBlocker } = useSetupWizard();
  useEffect(() => {
    setStepValidation(step, isValid);
    if (publish && record !== undefined) setStepData(step, record);
  }, [step, isValid, publish, record, setStepValidation, setStepData]);
  useEffect(() => {
    setStepBlocker(step, isValid ? null : blocker);
  }, [step, isValid, blocker, setStepBlocker]);
}
