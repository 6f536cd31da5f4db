// Holds the wizard's state and hands it to the step screens.
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { invokeChannel } from '../../lib/desktopBridge';
import { SetupWizardContext, type SetupWizardContextValue } from './SetupWizardContext';
import {
  createInitialSetupWizardState,
  getSetupWizardStepOrder,
  OPTIONAL_SETUP_STEPS,
  progressPercentage,
  setupWizardReducer,
  setupWizardSteps,
  type SetupWizardStep,
} from './setupWizardSteps';
import { readWizardSession, writeWizardSession } from './wizardSession';

const logger = createRendererLogger('SetupWizardProvider');

/**
 * Values from the session win over the defaults, and fields the session lacks keep their defaults.
 */
function initialState() {
  return { ...createInitialSetupWizardState(), ...readWizardSession() };
}

export function SetupWizardProvider({ children }: { children?: ReactNode }) {
  // Passing the function as initializer means the session is read for the first render only, not
  // on each one.
  const [state, dispatch] = useReducer(setupWizardReducer, undefined, initialState);
  // Computed once; the functions below find neighbouring steps by index in this list.
  const order = useMemo(() => getSetupWizardStepOrder(), []);

  // Runs after each state change, which keeps the session in step with the reducer.
  useEffect(() => writeWizardSession(state), [state]);

  // Fetches the back end's record and lays it over the state. A failure is logged and leaves the
  // state as it was.
  const loadSavedState = useCallback(async () => {
    try {
      const status = await invokeChannel('setup-wizard:get-status');
      // Without saved data, what the session or the defaults supplied stays in place.
      if (!status?.lastSavedData) return;
      // Step numbers that the table does not contain are dropped, so completedSteps holds only
      // steps the wizard can show.
      const known = new Set<number>(setupWizardSteps.map((step) => step.number));
      const completedSteps = new Set(
        (status.completedSteps ?? []).filter((step): step is SetupWizardStep => known.has(step)),
      );
      // Replaces completedSteps and savedData as a whole; the current step and the validation
      // results are not touched.
      dispatch({ type: 'LOAD_SAVED_STATE', state: { completedSteps, savedData: status.lastSavedData } });
    } catch (error) {
      logger.error('Failed to load saved state:', error);
    }
  }, []);

  useEffect(() => {
    void loadSavedState();
  }, [loadSavedState]);

  // Stable, so that step screens may report from effects without re-running them.
  const setStepData = useCallback(
    (step: SetupWizardStep, data: unknown) => dispatch({ type: 'SET_STEP_DATA', step, data }),
    [],
  );
  const setStepValidation = useCallback(
    (step: SetupWizardStep, isValid: boolean) => dispatch({ type: 'SET_STEP_VALIDATION', step, isValid }),
    [],
  );
  // Kept apart from the reducer state, so the messages are not part of what is written to the
  // session.
  const [blockers, setBlockers] = useState<ReadonlyMap<SetupWizardStep, string>>(new Map());
  const setStepBlocker = useCallback((step: SetupWizardStep, message: string | null) => {
    setBlockers((current) => {
      // Returning the same map lets React skip the update, so a step may report the same message
      // repeatedly without causing renders.
      if ((current.get(step) ?? null) === message) return current;
      const next = new Map(current);
      // A null message removes the entry, which stepBlocker then reports as null.
      if (message) next.set(step, message);
      else next.delete(step);
      return next;
    });
  }, []);
  const saveProgress = useCallback(
    async (stepNumber: SetupWizardStep, stepData: unknown, isValid: boolean) => {
      try {
        await invokeChannel('setup-wizard:save-progress', { stepNumber, stepData, isValid });
      } catch (error) {
        // The error is logged and not rethrown, so callers cannot tell from the promise that
        // saving failed.
        logger.error(`Failed to save progress for step ${stepNumber}`, error);
      }
    },
    [],
  );

  // Rebuilt when the state or the blockers change, because the functions below read the values of
  // that render.
  const value = useMemo<SetupWizardContextValue>(() => {
    const index = order.indexOf(state.currentStep);
    const isOptionalStep = (step: SetupWizardStep) => OPTIONAL_SETUP_STEPS.has(step);
    const isStepValid = (step: SetupWizardStep) => state.stepValidation.get(step) === true;
    const isStepCompleted = (step: SetupWizardStep) => state.completedSteps.has(step);
    // An optional step passes even when it was never validated or is invalid.
    const currentPasses = isStepValid(state.currentStep) || isOptionalStep(state.currentStep);
    const canGoNext = () => index >= 0 && index < order.length - 1 && currentPasses;
    // Going back is open to all earlier steps, going forward to the next one only. With step 3
    // current and valid, step 4 is allowed but step 5 is not, even if it was completed before.
    const canGoToStep = (step: SetupWizardStep) => {
      const target = order.indexOf(step);
      if (target < 0) return false;
      if (target <= index) return true;
      return target === index + 1 && currentPasses;
    };
    return {
      state,
      goToStep: (step) => {
        // Checks only that the step exists, not that it is reachable.
        if (order.indexOf(step) < 0) {
          logger.warn(`Invalid step number for current configuration: ${step}`);
          return;
        }
        dispatch({ type: 'SET_CURRENT_STEP', step });
      },
      // Moves one place and stops at the last step; whether the current step passes is for the
      // caller to check.
      goNext: () => {
        if (index >= 0 && index < order.length - 1)
          dispatch({ type: 'SET_CURRENT_STEP', step: order[index + 1] });
      },
      goBack: () => {
        if (index > 0) dispatch({ type: 'SET_CURRENT_STEP', step: order[index - 1] });
      },
      canGoToStep,
      canGoNext,
      canGoBack: () => index > 0,
      setStepData,
      setStepValidation,
      setStepBlocker,
      stepBlocker: (step) => blockers.get(step) ?? null,
      markStepCompleted: (step) => dispatch({ type: 'MARK_STEP_COMPLETED', step }),
      isStepCompleted,
      isStepValid,
      isOptionalStep,
      saveProgress,
      loadSavedState,
      getProgressPercentage: () => progressPercentage(state.completedSteps),
      resetWizard: () => dispatch({ type: 'RESET_WIZARD' }),
    };
  }, [state, order, loadSavedState, setStepData, setStepValidation, setStepBlocker, blockers, saveProgress]);

  return <SetupWizardContext.Provider value={value}>{children}</SetupWizardContext.Provider>;
}
