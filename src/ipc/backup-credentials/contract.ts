// The three passphrase channels: names and answers only.

export const BACKUP_CREDENTIALS_CHANNELS = Object.freeze({
  setPassphrase: 'backup-credentials:set-passphrase',
  hasPassphrase: 'backup-credentials:has-passphrase',
  clearPassphrase: 'backup-credentials:clear-passphrase',
} as const);

export type CredentialsFailure = { success: false; error: string };

export interface BackupCredentialsChannels {
  'backup-credentials:set-passphrase': { payload: string; result: { success: true } | CredentialsFailure };
  'backup-credentials:has-passphrase': {
    payload: undefined;
    result: { success: true; hasPassphrase: boolean } | CredentialsFailure;
  };
  'backup-credentials:clear-passphrase': {
    payload: undefined;
    result: { success: true } | CredentialsFailure;
  };
}
