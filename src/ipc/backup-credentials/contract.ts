// The three passphrase channels: names and answers only.
import { areaContract } from '../contracts/define';

/**
 * `as const` keeps each name as its literal type, so it can serve as a key of the channel
 * interface; the freeze blocks changes at run time.
 */
export const BACKUP_CREDENTIALS_CHANNELS = Object.freeze({
  setPassphrase: 'backup-credentials:set-passphrase',
  hasPassphrase: 'backup-credentials:has-passphrase',
  clearPassphrase: 'backup-credentials:clear-passphrase',
} as const);

export type CredentialsFailure = { success: false; error: string };

export interface BackupCredentialsChannels {
  'backup-credentials:set-passphrase': {
    args: [passphrase: string];
    result: { success: true } | CredentialsFailure;
  };
  'backup-credentials:has-passphrase': {
    args: [];
    /**
     * Check `success` first: `hasPassphrase` exists just on the successful form.
     */
    result: { success: true; hasPassphrase: boolean } | CredentialsFailure;
  };
  'backup-credentials:clear-passphrase': { args: []; result: { success: true } | CredentialsFailure };
}

/**
 * Run-time list of the names typed above; a new channel must be added in both places.
 */
export const backupCredentialsContract = areaContract<BackupCredentialsChannels>()({
  channels: {
    'backup-credentials:set-passphrase': true,
    'backup-credentials:has-passphrase': true,
    'backup-credentials:clear-passphrase': true,
  },
});
