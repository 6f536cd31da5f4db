import { SETUP_MESSAGES } from '../../services/setup-wizard/wizardRecord';
import {
  SetupAlreadyCompletedError,
  type SetupWizardService,
} from '../../services/setup-wizard/SetupWizardService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { AppError } from '../../utils/errors/AppError';
import { createLogger } from '../../utils/logger';
import { createErrorResponse } from '../errors/envelopes';
import type { CompletionAnswer } from './contract';
import type { SetupCompletionRequest, SetupProgressRequest, SetupStatus } from '../../types/setupWizard';
import { checkCompletionFields, checkProgressRequest, checkWizardRecord } from './wizardRecordSchema';

export type { SetupServiceManager } from '../../services/setup-wizard/SetupWizardService';
export type { CompletionAnswer };

const log = createLogger('SetupWizardIpcHandler');

/** The request's own fields and the record, checked whole before anything is written. */
function checkCompletion(request: unknown) {
  checkCompletionFields(request);
  return checkWizardRecord((request as SetupCompletionRequest).wizardData);
}

/** The first-run wizard's three channels: completion, status and progress. */
export class SetupWizardIpcHandler {
  /** Registries that already carry the channels; a second handler object registers nothing. */
  private static readonly registeredOn = new WeakSet<ShellIpcMain>();

  constructor(
    private readonly service: SetupWizardService,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.setupHandlers();
  }

  static get handlersRegistered(): boolean {
    return SetupWizardIpcHandler.registeredOn.has(ipcMain);
  }

  setupHandlers(): void {
    if (SetupWizardIpcHandler.registeredOn.has(this.ipc)) return;
    this.ipc.handle('setup-wizard:complete', (_event, request) =>
      this.completeSetupWizard(request as SetupCompletionRequest),
    );
    this.ipc.handle('setup-wizard:get-status', () => this.getSetupStatus());
    this.ipc.handle('setup-wizard:save-progress', (_event, request) =>
      this.saveSetupProgress(request as SetupProgressRequest),
    );
    SetupWizardIpcHandler.registeredOn.add(this.ipc);
  }

  async completeSetupWizard(request: SetupCompletionRequest): Promise<CompletionAnswer> {
    try {
      return { success: true, setupId: await this.service.complete(request, checkCompletion) };
    } catch (error) {
      if (error instanceof SetupAlreadyCompletedError) {
        log.warn('Setup wizard completion refused: setup was already completed');
      } else {
        log.error('Setup wizard completion failed:', error);
      }
      const named = error instanceof Error && error.message;
      return createErrorResponse(named ? error : new AppError(SETUP_MESSAGES.unknownError));
    }
  }

  getSetupStatus(): SetupStatus {
    try {
      return this.service.status();
    } catch (error) {
      log.error('Failed to get setup status:', error);
      return { isCompleted: false, completedSteps: [] };
    }
  }

  saveSetupProgress(request: SetupProgressRequest): void {
    try {
      const { stepNumber, json } = checkProgressRequest(request);
      this.service.saveProgress(stepNumber, json, request.isValid === true);
    } catch (error) {
      log.error(`Failed to save setup progress for step ${request?.stepNumber}`, error);
    }
  }
}
