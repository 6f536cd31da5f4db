// Keeps the wizard's place and choices across a page reload of the same window. The backup
// passphrase never enters the wizard's state, so nothing secret is kept here.
import type { SetupWizardData } from '../../../types/setupWizard';
import { setupWizardSteps, type SetupWizardState, type SetupWizardStep } from './setupWizardSteps';

const KEY = 'ornivale.setupWizard.session';

interface StoredSession {
  currentStep: number;
  completedSteps: number[];
  stepValidation: [number, boolean][];
  savedData: SetupWizardData;
}

const known = new Set<number>(setupWizardSteps.map((step) => step.number));
const asStep = (value: unknown): value is SetupWizardStep => typeof value === 'number' && known.has(value);

export function readWizardSession(): Partial<SetupWizardState> | null {
  try {
    const text = window.sessionStorage.getItem(KEY);
    if (!text) return null;
    const stored = JSON.parse(text) as Partial<StoredSession>;
    if (!asStep(stored.currentStep)) return null;
    return {
      currentStep: stored.currentStep,
      completedSteps: new Set((stored.completedSteps ?? []).filter(asStep)),
      stepValidation: new Map(
        (stored.stepValidation ?? []).filter((entry): entry is [SetupWizardStep, boolean] =>
          asStep(entry[0]),
        ),
      ),
      savedData: stored.savedData && typeof stored.savedData === 'object' ? stored.savedData : {},
    };
  } catch {
    return null;
  }
}

export function writeWizardSession(state: SetupWizardState): void {
  const stored: StoredSession = {
    currentStep: state.currentStep,
    completedSteps: [...state.completedSteps],
    stepValidation: [...state.stepValidation],
    savedData: state.savedData,
  };
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(stored));
  } catch {
    // A full or unavailable store only loses the resume after a reload.
  }
}

export function clearWizardSession(): void {
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // Nothing to clear.
  }
}
