// The first-run wizard's three channels. The wizard record and its requests are in `types/setupWizard`,
// so screens and the page bridge may read this contract.
import { areaContract } from '../contracts/define';
import type { SetupCompletionRequest, SetupProgressRequest, SetupStatus } from '../../types/setupWizard';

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
