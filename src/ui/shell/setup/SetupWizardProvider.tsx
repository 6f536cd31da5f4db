// Holds the wizard's state and hands it to the step screens.
import { useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { invokeChannel } from '../../lib/desktopBridge';
import { SetupWizardContext, type SetupWizardContextValue } from './SetupWizardContext';
import {
  createInitialSetupWizardState,
  getSetupWizardStepOrder,
  OPTIONAL_SETUP_STEPS,
  setupWizardSteps,
  type SetupWizardState,
  type SetupWizardStep,
} from './setupWizardSteps';

const logger = createRendererLogger('SetupWizardProvider');

type Action =
  | { type: 'goTo'; step: SetupWizardStep }
  | { type: 'setData'; step: SetupWizardStep; data: unknown }
  | { type: 'setValidation'; step: SetupWizardStep; valid: boolean }
  | { type: 'complete'; step: SetupWizardStep }
  | { type: 'restore'; completedSteps: SetupWizardStep[]; savedData: Record<string, unknown> }
  | { type: 'reset' };

export function setupWizardReducer(state: SetupWizardState, action: Action): SetupWizardState {
  switch (action.type) {
    case 'goTo':
      return { ...state, currentStep: action.step };
    case 'setData':
      return { ...state, savedData: { ...state.savedData, [action.step]: action.data } };
    case 'setValidation': {
      const stepValidation = new Map(state.stepValidation);
      stepValidation.set(action.step, action.valid);
      return { ...state, stepValidation };
    }
    case 'complete': {
      const completedSteps = new Set(state.completedSteps);
      completedSteps.add(action.step);
      return { ...state, completedSteps };
    }
    case 'restore':
      return {
        ...state,
        completedSteps: new Set(action.completedSteps),
        savedData: { ...state.savedData, ...action.savedData },
      };
    case 'reset':
      return createInitialSetupWizardState();
    default:
      return state;
  }
}

interface SetupStatusAnswer {
  completedSteps?: unknown;
  lastSavedData?: unknown;
}

export function SetupWizardProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(setupWizardReducer, undefined, createInitialSetupWizardState);
  const order = useMemo(() => getSetupWizardStepOrder(), []);

  const loadSavedState = useCallback(async () => {
    try {
      const status = (await invokeChannel('setup-wizard:get-status')) as SetupStatusAnswer | null;
      const known = new Set<number>(setupWizardSteps.map((step) => step.number));
      const completedSteps = (Array.isArray(status?.completedSteps) ? status.completedSteps : [])
        .map(Number)
        .filter((step): step is SetupWizardStep => known.has(step));
      const savedData =
        status?.lastSavedData && typeof status.lastSavedData === 'object'
          ? (status.lastSavedData as Record<string, unknown>)
          : {};
      dispatch({ type: 'restore', completedSteps, savedData });
    } catch (error) {
      logger.warn('Failed to load saved setup progress', error);
    }
  }, []);

  useEffect(() => {
    void loadSavedState();
  }, [loadSavedState]);

  const value = useMemo<SetupWizardContextValue>(() => {
    const index = order.indexOf(state.currentStep);
    const isOptionalStep = (step: SetupWizardStep) => OPTIONAL_SETUP_STEPS.has(step);
    const isStepValid = (step: SetupWizardStep) => state.stepValidation.get(step) === true;
    const isStepCompleted = (step: SetupWizardStep) => state.completedSteps.has(step);
    const canGoNext = () =>
      index >= 0 &&
      index < order.length - 1 &&
      (isStepValid(state.currentStep) || isOptionalStep(state.currentStep));
    const canGoToStep = (step: SetupWizardStep) => {
      const target = order.indexOf(step);
      if (target < 0) return false;
      return order.slice(0, target).every((earlier) => isStepCompleted(earlier) || isOptionalStep(earlier));
    };
    return {
      state,
      goToStep: (step) => {
        if (canGoToStep(step)) dispatch({ type: 'goTo', step });
      },
      goNext: () => {
        if (canGoNext()) dispatch({ type: 'goTo', step: order[index + 1] });
      },
      goBack: () => {
        if (index > 0) dispatch({ type: 'goTo', step: order[index - 1] });
      },
      canGoToStep,
      canGoNext,
      canGoBack: () => index > 0,
      setStepData: (step, data) => dispatch({ type: 'setData', step, data }),
      setStepValidation: (step, valid) => dispatch({ type: 'setValidation', step, valid }),
      markStepCompleted: (step) => dispatch({ type: 'complete', step }),
      isStepCompleted,
      isStepValid,
      isOptionalStep,
      saveProgress: async () => {
        try {
          await invokeChannel('setup-wizard:save-progress', {
            stepNumber: state.currentStep,
            stepData: state.savedData[state.currentStep] ?? null,
            isValid: isStepValid(state.currentStep),
          });
        } catch (error) {
          logger.warn('Failed to save setup progress', error);
        }
      },
      loadSavedState,
      getProgressPercentage: () => Math.round((state.completedSteps.size / setupWizardSteps.length) * 100),
      resetWizard: () => dispatch({ type: 'reset' }),
    };
  }, [state, order, loadSavedState]);

  return <SetupWizardContext.Provider value={value}>{children}</SetupWizardContext.Provider>;
}
