// The first-run wizard's three channels. The wizard record's types sit with its schemas; only types
// come from there, so screens and the page bridge may read this contract.
import { areaContract } from '../contracts/define';
import type { SetupCompletionRequest, SetupProgressRequest, SetupStatus } from './schemas';

export type {
  SetupCompletionRequest,
  SetupProgressRequest,
  SetupStatus,
  SetupWizardData,
  WizardBackupSettings,
  WizardCategory,
  WizardCustomField,
  WizardPaymentMethods,
  WizardPosBank,
} from './schemas';

export type CompletionAnswer = { success: true; setupId: string } | { success: false; error: string };

export interface SetupWizardChannels {
  'setup-wizard:complete': { args: [request: SetupCompletionRequest]; result: CompletionAnswer };
  'setup-wizard:get-status': { args: []; result: SetupStatus };
  'setup-wizard:save-progress': { args: [request: SetupProgressRequest]; result: void };
}

export const setupWizardContract = areaContract<SetupWizardChannels>()({
  channels: {
    'setup-wizard:complete': true,
    'setup-wizard:get-status': true,
    'setup-wizard:save-progress': true,
  },
  shortcuts: {
    setupWizard: {
      complete: 'setup-wizard:complete',
      getStatus: 'setup-wizard:get-status',
      saveProgress: 'setup-wizard:save-progress',
    },
  },
});
