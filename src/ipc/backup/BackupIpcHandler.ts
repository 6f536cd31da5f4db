/*
 * Serves one request channel whose operations create, choose, validate, restore, list and remove
 * backups, with the real work done by the backup service passed in. The constructor builds a table
 * from operation name to function and registers it with `RULES`, which decides how unknown
 * operations, missing payloads and thrown errors are answered. The functions pick fields out of
 * untyped payloads, open file choosers over the window and wrap the service's results in success
 * answers. Refusals are thrown and left for `RULES` to turn into envelopes, while a closed chooser
 * is returned as an ordinary answer. During a manual backup, progress goes to the window as
 * separate events.
 */
import fsp from 'node:fs/promises';
import type { BackupOperationsService } from '../../services/backup/BackupOperations';
import {
  BACKUP_REFUSAL_FIELDS,
  backupRefusal,
  type BackupRefusalFields,
} from '../../services/backup/backupRefusals';
import { dialog as shellDialog, ipcMain } from '../../shell';
import type { ShellBrowserWindow, ShellDialog, ShellIpcMain } from '../../shell/contract';
import type { BackupProgress } from '../../types/backup';
import { isAppError } from '../../utils/errors/AppError';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createErrorResponse } from '../errors/envelopes';
import { operationLine } from '../errors/failureLogs';
import { BACKUP_CHANNEL, BACKUP_PROGRESS_CHANNEL, type BackupOperations, type Cancelled } from './contract';
import {
  asRecord,
  BACKUP_FILE_FILTERS,
  isBackupType,
  MESSAGES,
  payloadRequiredMessage,
  saveDialogFilters,
  textOrUndefined,
} from './schemas';

const log = createLogger('BackupIPC');

/** A closed chooser is no failure to the user; the screens read it from this answer. */
const cancelled = (): Cancelled => ({ success: false, cancelled: true });

/** The choosers the channel opens over the main window. */
export type BackupDialog = Pick<ShellDialog, 'showSaveDialog' | 'showOpenDialog'>;

/** The file path a request names; refused when there is none. */
function requestedPath(payload: unknown): string {
  // A payload that is no record, a path that is not a string and an empty path all end up as
  // undefined here, so the one check below covers them.
  const filePath = textOrUndefined(asRecord(payload)?.filePath);
  if (!filePath) throw backupRefusal(MESSAGES.noFilePath);
  return filePath;
}

/**
 * Every refusal reaches the screen as an envelope with its text and the fields it carries beside it;
 * anything else as an unexpected error.
 */
const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  // `String` is needed because the operation name comes from the caller and may not be text at
  // all.
  answerUnknown: (type) => createErrorResponse(backupRefusal(MESSAGES.unknownOperation + String(type))),
  payloadRequired: new Set<keyof BackupOperations>(['restore', 'validate-backup']),
  payloadRequiredMessage,
  // An `AppError` keeps its own text plus the fields listed in `BACKUP_REFUSAL_FIELDS`; other
  // errors get the "unexpected" prefix before their message.
  failure: (error) =>
    isAppError(error)
      ? createErrorResponse<BackupRefusalFields>(error, BACKUP_REFUSAL_FIELDS)
      : createErrorResponse(new Error(MESSAGES.unexpected + messageOf(error))),
};

/** The `backup-ops` channel: manual backups, restore, listing, statistics and database removal. */
export class BackupIpcHandler {
  constructor(
    private readonly window: ShellBrowserWindow | null,
    service: BackupOperationsService,
    ipc: ShellIpcMain = ipcMain,
    private readonly dialog: BackupDialog = shellDialog,
  ) {
    const operations: OperationHandlers<BackupOperations> = {
      create: async (payload) => {
        // Awaited before anything else, so if it rejects, no chooser opens and no backup is
        // written.
        await service.noteRecentBackup();
        const encryption = asRecord(asRecord(payload)?.encryption);
        // Just the boolean `true` turns encryption on; `'true'` or `1` gives a plain backup.
        const encrypted = encryption?.enabled === true;
        // Settled before the chooser opens, so a refusal over the passphrase comes before the user
        // has picked a file.
        const passphrase = encrypted
          ? service.passphraseFor(textOrUndefined(encryption?.passphrase))
          : undefined;
        const chosen = await this.dialog.showSaveDialog(this.window, {
          title: MESSAGES.saveTitle,
          filters: saveDialogFilters(encrypted),
          defaultPath: service.proposedName(encrypted),
        });
        // A chooser that closes without a path counts as cancelled too, even if it was not
        // reported as such.
        if (chosen.canceled || !chosen.filePath) return cancelled();
        const filePath = await service.createManual({
          chosenPath: chosen.filePath,
          encrypted,
          passphrase,
          onProgress: (progress) => this.sendProgress(progress),
        });
        return { success: true, filePath };
      },
      'select-restore-file': () => this.selectRestoreFile(),
      restore: async (payload) => {
        const passphrase = textOrUndefined(asRecord(payload)?.passphrase);
        // `requestedPath` runs before the service is called, so a request without a path is
        // refused before any restoring starts.
        const emergencyBackupPath = await service.restore(requestedPath(payload), passphrase);
        return { success: true, emergencyBackupPath };
      },
      'validate-backup': async (payload) => ({
        success: true,
        ...(await service.validate(requestedPath(payload))),
        isCompatible: true,
      }),
      'list-backups': async (payload) => {
        const type = asRecord(payload)?.type;
        // An unrecognised type is dropped, not refused: `{ type: 'foo' }` gives the same list as
        // no type.
        return { success: true, backups: await service.list(isBackupType(type) ? type : undefined) };
      },
      'get-stats': () => service.stats(),
      'remove-database': async () => ({ success: true, backupPath: await service.removeDatabase() }),
      'get-backup-stats': async () => ({ success: true, ...(await service.statsOrNone()) }),
    };
    registerOperationChannel(ipc, BACKUP_CHANNEL, operations, RULES);
  }

  private sendProgress(progress: BackupProgress): void {
    // Copies the four fields by name, so anything else on the engine's report is not sent to the
    // window.
    const event = {
      step: progress.step,
      message: progress.message,
      bytesProcessed: progress.bytesProcessed,
      totalBytes: progress.totalBytes,
    };
    // The window may be absent or closed while a backup is still running; the event is then
    // skipped and the backup carries on.
    if (this.window && !this.window.isDestroyed())
      this.window.webContents.send(BACKUP_PROGRESS_CHANNEL, event);
  }

  private async selectRestoreFile(): Promise<BackupOperations['select-restore-file']['result']> {
    // The shared filter list is copied down to the extension arrays, so the dialog gets arrays of
    // its own to hold.
    const chosen = await this.dialog.showOpenDialog(this.window, {
      title: MESSAGES.openTitle,
      filters: BACKUP_FILE_FILTERS.map((filter) => ({ ...filter, extensions: [...filter.extensions] })),
      properties: ['openFile'],
    });
    if (chosen.canceled) return cancelled();
    const [filePath] = chosen.filePaths;
    // Not cancelled yet without a file is a refusal here, unlike in the save chooser, where it
    // counts as cancelled.
    if (!filePath) throw backupRefusal(MESSAGES.noFileChosen);
    try {
      // Tests read permission at once, so an unreadable file is reported when it is chosen and not
      // first during the restore.
      await fsp.access(filePath, fsp.constants.R_OK);
    } catch (error) {
      log.error('File access error:', error);
      // Rethrown as a refusal so the screen gets the "unreadable" text with the cause, not the
      // generic unexpected error.
      throw backupRefusal(MESSAGES.fileUnreadable + messageOf(error));
    }
    return { success: true, filePath };
  }
}
