// The backup and passphrase requests of the screens, typed by the back end's contracts.
import type { BackupOperations } from '../../../ipc/backup/contract';
import type { BackupCredentialsChannels } from '../../../ipc/backup-credentials/contract';
import { invokeChannel } from '../../lib/desktopBridge';
import { createIpcOperationClient } from '../../store/ipcClient';

type Operation = keyof BackupOperations;
type Send = (type: string, payload?: unknown) => Promise<unknown>;

const sendBackupOperation = createIpcOperationClient('backup-ops') as unknown as Send;

export function backupOperation<K extends Operation>(
  type: K,
  ...payload: undefined extends BackupOperations[K]['payload']
    ? [payload?: BackupOperations[K]['payload']]
    : [payload: BackupOperations[K]['payload']]
): Promise<BackupOperations[K]['result']> {
  return sendBackupOperation(type, payload[0]) as Promise<BackupOperations[K]['result']>;
}

type Credentials = BackupCredentialsChannels;
const sendCredentials = invokeChannel as unknown as (channel: string, ...args: unknown[]) => Promise<unknown>;

export const backupCredentials = {
  setPassphrase: (passphrase: string) =>
    sendCredentials('backup-credentials:set-passphrase', passphrase) as Promise<
      Credentials['backup-credentials:set-passphrase']['result']
    >,
  hasPassphrase: () =>
    sendCredentials('backup-credentials:has-passphrase') as Promise<
      Credentials['backup-credentials:has-passphrase']['result']
    >,
  clearPassphrase: () =>
    sendCredentials('backup-credentials:clear-passphrase') as Promise<
      Credentials['backup-credentials:clear-passphrase']['result']
    >,
};
