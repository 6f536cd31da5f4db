/*
 * Registers the printing channels on the IPC object, each behind a rate limit, and passes their
 * work to the printing service. Printing and listing need a window and answer a refusal as an
 * envelope, while other errors reject the request. A request over its rate limit rejects as well,
 * since none of these channel names gets the limiter's envelope.
 */
import type { PrintingService, PrintJob } from '../../services/printing/PrintingService';
import { printingRefusal as refusal } from '../../services/printing/printingRefusals';
import { ipcMain } from '../../shell';
import type { IpcMainInvokeEvent, ShellBrowserWindow, ShellIpcMain } from '../../shell/contract';
import { isAppError } from '../../utils/errors/AppError';
import { messageOr } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { createErrorResponse } from '../errors/envelopes';
import { withRateLimit } from '../middleware/rateLimiter';
import type { PrintingChannels } from './contract';
import type { ListPrintersAnswer, PrintAnswer } from '../../types/printing';
import { MESSAGES, readPrintRequest } from './schemas';

const log = createLogger('PrintingIPC');

type Answer<C extends keyof PrintingChannels> = PrintingChannels[C]['result'];

/** Refusals become the failure envelope; anything else fails the request as before. */
function answerRefusal(error: unknown): { success: false; error: string } {
  if (isAppError(error)) return createErrorResponse(error);
  throw error;
}

/** The printing channels: a document printed or saved as PDF, the printers and the default printer. */
export class PrintingIpcHandler {
  constructor(
    private readonly window: ShellBrowserWindow | null,
    private readonly service: PrintingService,
    ipc: ShellIpcMain = ipcMain,
  ) {
    // Both print channels count against one bucket.
    const limitedPrint = withRateLimit('generate-and-print-pdf')(
      (_event: IpcMainInvokeEvent, request: unknown) => this.generateAndPrint(request),
    );
    // One limited function serves both channels, so the table's 10 requests per 60 seconds are
    // shared: six here and four on the other use them up for that page. It is already marked as
    // limited, so the registration hook does not count it again.
    ipc.handle('generate-and-print-pdf', limitedPrint);
    ipc.handle('printing:generateAndPrint', limitedPrint);
    ipc.handle(
      'printing:listPrinters',
      withRateLimit('printing:listPrinters')(() => this.listPrinters()),
    );
    ipc.handle(
      'printing:getDefaultPrinter',
      withRateLimit('printing:getDefaultPrinter')(() => this.getDefaultPrinter()),
    );
    ipc.handle(
      'printing:setDefaultPrinter',
      withRateLimit('printing:setDefaultPrinter')((_event: IpcMainInvokeEvent, request: unknown) =>
        this.setDefaultPrinter(request),
      ),
    );
  }

  async generateAndPrint(request: unknown): Promise<PrintAnswer> {
    try {
      if (!this.window) throw refusal(MESSAGES.noWindow);
      let job: PrintJob;
      // The reader throws plain errors, which `answerRefusal` would rethrow; wrapping them as
      // refusals turns a malformed request into an envelope. Errors from `print` stay outside this
      // inner block and keep their own kind.
      try {
        job = readPrintRequest(request);
      } catch (error) {
        throw refusal(messageOr(error, MESSAGES.unknown));
      }
      // The `await` matters: without it a rejected print would leave the method past the catch
      // below.
      return await this.service.print(job);
    } catch (error) {
      return answerRefusal(error);
    }
  }

  async listPrinters(): Promise<ListPrintersAnswer> {
    try {
      if (!this.window) {
        log.warn('Listing printers without a main window');
        throw refusal(MESSAGES.noWindow);
      }
      return { success: true, printers: await this.service.listPrinters() };
    } catch (error) {
      // A refusal still carries an empty `printers` list, so the caller can read that field on
      // both outcomes.
      return { ...answerRefusal(error), printers: [] };
    }
  }

  getDefaultPrinter(): Answer<'printing:getDefaultPrinter'> {
    return { success: true, deviceName: this.service.defaultPrinter() };
  }

  setDefaultPrinter(request: unknown): Answer<'printing:setDefaultPrinter'> {
    const raw = (request ?? {}) as { deviceName?: unknown };
    // A missing, non-string or empty name becomes null, so `{ deviceName: '' }` passes null to the
    // service and answers with null.
    const deviceName = typeof raw.deviceName === 'string' && raw.deviceName ? raw.deviceName : null;
    try {
      this.service.setDefaultPrinter(deviceName);
      return { success: true, deviceName };
    } catch (error) {
      log.error('Failed to store default printer preference:', messageOr(error, MESSAGES.unknown));
      // Here every error is answered as an envelope, not only refusals as in the print and list
      // methods.
      return createErrorResponse(refusal(messageOr(error, MESSAGES.unknown)));
    }
  }
}
