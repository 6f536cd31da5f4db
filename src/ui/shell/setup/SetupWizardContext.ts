/*
 * Defines what the wizard's provider offers to the frame, sidebar, navigation and step screens,
 * and the hook through which they get it. Data flows down as state, and changes go back up through
 * the functions.
 */
import { createContext, useContext } from 'react';
import type { SetupWizardState, SetupWizardStep } from './setupWizardSteps';

export interface SetupWizardContextValue {
  state: SetupWizardState;
  /**
   * Does not ask canGoToStep; callers do that first.
   */
  goToStep(step: SetupWizardStep): void;
  goNext(): void;
  goBack(): void;
  canGoToStep(step: SetupWizardStep): boolean;
  canGoNext(): boolean;
  canGoBack(): boolean;
  setStepData(step: SetupWizardStep, data: unknown): void;
  setStepValidation(step: SetupWizardStep, valid: boolean): void;
  /** The message of the first field that keeps the step from going on, shown next to "İleri". */
  setStepBlocker(step: SetupWizardStep, message: string | null): void;
  stepBlocker(step: SetupWizardStep): string | null;
  markStepCompleted(step: SetupWizardStep): void;
  isStepCompleted(step: SetupWizardStep): boolean;
  isStepValid(step: SetupWizardStep): boolean;
  isOptionalStep(step: SetupWizardStep): boolean;
  /**
   * Sends the data to the back end only; setStepData is what changes the state in memory.
   */
  saveProgress(step: SetupWizardStep, data: unknown, isValid: boolean): Promise<void>;
  loadSavedState(): Promise<void>;
  getProgressPercentage(): number;
  resetWizard(): void;
}

/**
 * The null default lets the hook detect a missing provider.
 */
export const SetupWizardContext = createContext<SetupWizardContextValue | null>(null);

export function useSetupWizard(): SetupWizardContextValue {
  const value = useContext(SetupWizardContext);
  if (!value) throw new Error('useSetupWizard must be used within a SetupWizardProvider');
  return value;
}
