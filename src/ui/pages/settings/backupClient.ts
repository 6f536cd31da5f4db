// The backup and passphrase requests of the screens, typed by the back end's contracts.
import { invokeChannel } from '../../lib/desktopBridge';
import { createIpcOperationClient } from '../../store/ipcClient';

export const backupOperation = createIpcOperationClient('backup-ops');

export const backupCredentials = {
  setPassphrase: (passphrase: string) => invokeChannel('backup-credentials:set-passphrase', passphrase),
  hasPassphrase: () => invokeChannel('backup-credentials:has-passphrase'),
  clearPassphrase: () => invokeChannel('backup-credentials:clear-passphrase'),
};
