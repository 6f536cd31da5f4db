/*
 * Answers three request channels that set, test for and clear a passphrase held in a store
 * supplied from outside. Constructing the handler registers all three, each wrapped in a rate
 * limit under its own channel name. A request then runs the matching public method, which fetches
 * the store, calls it and turns the outcome into a success answer or an error envelope. The
 * methods catch what the store throws, so a caller has to look at `success` rather than wait for a
 * rejection.
 */
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { AppError } from '../../utils/errors/AppError';
import { messageOr } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { createErrorResponse } from '../errors/envelopes';
import { withRateLimit } from '../middleware/rateLimiter';
import { BACKUP_CREDENTIALS_CHANNELS, type BackupCredentialsChannels } from './contract';

const log = createLogger('BackupCredentialsIPC');

type Answer<C extends keyof BackupCredentialsChannels> = BackupCredentialsChannels[C]['result'];

/** What the channels use of the passphrase store. */
export interface PassphraseStore {
  setPassphrase(passphrase: unknown): void;
  hasPassphrase(): boolean;
  clearPassphrase(): void;
}

/** Every failure of these channels is answered as an envelope with its text. */
function failure(error: unknown): { success: false; error: string } {
  // An `AppError` goes into the envelope as it is; any other thrown value is first wrapped in one,
  // with 'Unknown error' as the fallback text.
  return createErrorResponse(
    error instanceof AppError ? error : new AppError(messageOr(error, 'Unknown error')),
  );
}

/**
 * Stores, tests for and clears the backup passphrase. The passphrase only ever travels inward:
 * no answer carries it and no log line names it.
 */
export class BackupCredentialsIpcHandler {
  /**
   * The store comes as a function and is called anew for each request, inside the `try` blocks, so
   * a store that cannot be had yields a failure answer and does not stop construction.
   */
  constructor(
    private readonly store: () => PassphraseStore,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.registerHandlers();
  }

  private registerHandlers(): void {
    const { setPassphrase, hasPassphrase, clearPassphrase } = BACKUP_CREDENTIALS_CHANNELS;
    // The channel name goes in twice: once to register the handler and once to name the limit it
    // runs under.
    this.ipc.handle(
      setPassphrase,
      withRateLimit(setPassphrase)(async (_event, passphrase: unknown) => this.set(passphrase)),
    );
    this.ipc.handle(
      hasPassphrase,
      withRateLimit(hasPassphrase)(async () => this.has()),
    );
    this.ipc.handle(
      clearPassphrase,
      withRateLimit(clearPassphrase)(async () => this.clear()),
    );
  }

  /**
   * The argument is `unknown` because the contract's `string` is not enforced at run time. It goes
   * to the store as received, and a throw from there is what produces a refusal.
   */
  set(passphrase: unknown): Answer<'backup-credentials:set-passphrase'> {
    try {
      this.store().setPassphrase(passphrase);
      return { success: true };
    } catch (error) {
      // Just the message text is logged here, not the error object as in the two methods below, so
      // other fields on the error stay out of this log entry.
      log.error('Failed to set backup passphrase:', { message: failure(error).error });
      return failure(error);
    }
  }

  has(): Answer<'backup-credentials:has-passphrase'> {
    try {
      // A missing passphrase is still a successful answer: `success` is true and `hasPassphrase`
      // false.
      return { success: true, hasPassphrase: this.store().hasPassphrase() };
    } catch (error) {
      log.error('Failed to check passphrase presence:', error);
      return failure(error);
    }
  }

  clear(): Answer<'backup-credentials:clear-passphrase'> {
    try {
      this.store().clearPassphrase();
      return { success: true };
    } catch (error) {
      log.error('Failed to clear passphrase:', error);
      return failure(error);
    }
  }
}
