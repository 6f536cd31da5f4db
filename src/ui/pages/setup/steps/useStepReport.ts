import { useEffect } from 'react';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import type { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';

/** Reports a step's validity after every change and, when `record` is given, its data. */
export function useStepReport(step: SetupWizardStep, isValid: boolean, record: unknown, publish = isValid) {
  const { setStepValidation, setStepData } = useSetupWizard();
  useEffect(() => {
    setStepValidation(step, isValid);
    if (publish && record !== undefined) setStepData(step, record);
  }, [step, isValid, publish, record, setStepValidation, setStepData]);
}
