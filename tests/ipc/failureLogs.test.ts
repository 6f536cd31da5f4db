// What each channel writes to the log when a request fails, and the exact form of the rate limit's
// refusal on every limited channel, both through a real registration of every handler.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not exist yet when the
 * factory runs. vi.hoisted lifts this holder up with them. It starts as null and is filled when
 * the logger module is first loaded.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../services/logCapture').makeLogCapture>,
}));
// The factory stands in for the logger module wherever it is imported, so loggers made by
// different handlers write into one shared capture. createLogger is the one export provided; code
// that needs another export of that module would fail under this mock.
vi.mock('../../src/utils/logger', async () => {
  // Loaded inside the factory because the static imports of this module are not ready at the time
  // the factory runs.
  const { makeLogCapture } = await import('../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import { initializeIpcHandlers, resetIpcRegistrationForTests } from '../../src/ipc/registerIpcHandlers';
import { DEFAULT_RATE_LIMIT, RATE_LIMITS, rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { ipcMain } from '../../src/shell';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { closeTempDatabase, openTempDatabase } from '../config/helpers';
import { testApplication } from './testApplication';

/**
 * Read through a function because the capture is set while modules load. The non-null assertion
 * holds only once something has imported the mocked logger, which the imports above bring about.
 */
const log = () => capture.current!;
const window = { webContents: { send: () => undefined } } as unknown as ShellBrowserWindow;
/**
 * Sender id 1 is the key the rate limiter counts under. The exhaust function below uses the same
 * id, so the counts it uses up are those of the requests sent here.
 */
const event = { sender: { id: 1 } };
const UNKNOWN = 'no-such-operation';
const REFUSAL = 'Rate limit exceeded. Please wait and try again.';

/** The request's failure or answer, as the shell's server would receive it. */
async function send(channel: string, ...args: unknown[]): Promise<unknown> {
  // Looks up what the real registration left in ipcMain, so it finds a handler only after
  // beforeAll has run.
  const handler = ipcMain.getHandler(channel);
  if (!handler) throw new Error(`No handler for ${channel}`);
  // A rejection becomes the resolved value, so a test can inspect the failure like any answer. A
  // handler that throws before it returns a promise is not caught here: that throw rejects send
  // itself.
  return Promise.resolve(handler(event, ...args)).catch((failure: unknown) => failure);
}

/** The error lines of one request; the rate limiter's own line about a limited channel's failure aside. */
const errorLines = () =>
  log()
    .lines.filter((line) => line.level === 'error' && line.context !== 'RateLimiter')
    .map(({ context, message, data }) => ({ context, message, data }));

let dataDir: string;
// The temporary database is opened before the handlers are registered, and the registration state
// is reset before initializeIpcHandlers runs. This happens once for the whole file, so the tests
// share one database and one set of handlers.
beforeAll(() => {
  vi.stubEnv('NODE_ENV', 'test');
  ({ dataDir } = openTempDatabase());
  resetIpcRegistrationForTests();
  initializeIpcHandlers(window, { getAppliedMigrations: () => [] }, testApplication());
});
afterAll(() => {
  resetIpcRegistrationForTests();
  closeTempDatabase(dataDir);
  vi.unstubAllEnvs();
});
// The limiter is one object for the whole module and every request comes from sender 1, so counts
// would add up across tests. Without the reset, a channel used up in one test could be refused in
// the next. Clearing the log keeps the whole-list comparisons limited to the current test.
beforeEach(() => {
  rateLimiter.reset();
  log().clear();
});

describe('the log line of a failed operation', () => {
  // Channels that log on their own logger as "Error in IPC <channel> (<type>):" with the message.
  it.each<[string, string, unknown, string]>([
    ['inventory-ops', 'InventoryIpcHandler', { type: UNKNOWN }, `Unknown inventory operation: ${UNKNOWN}`],
    ['report-ops', 'ReportsIpcHandler', { type: UNKNOWN }, `Unknown report operation: ${UNKNOWN}`],
    [
      'repair-customer-ops',
      'RepairsIpcHandler',
      { type: UNKNOWN, payload: {} },
      `Unknown repair-customer operation: ${UNKNOWN}`,
    ],
    ['supplier-ops', 'SuppliersIpcHandler', { type: UNKNOWN }, `Unknown supplier operation: ${UNKNOWN}`],
    ['cari-hesap-ops', 'CariHesapIpcHandler', { type: UNKNOWN }, `Unknown cari-hesap operation: ${UNKNOWN}`],
    [
      'custom-field-defs-ops',
      'CustomFieldsIpcHandler',
      { type: UNKNOWN },
      `Unknown custom-field-defs operation: ${UNKNOWN}`,
    ],
    ['pos-banks-ops', 'PosBanksIpcHandler', { type: UNKNOWN }, `Unknown pos-banks operation: ${UNKNOWN}`],
    [
      'exchange-rate-ops',
      'ExchangeRatesIpcHandler',
      { type: UNKNOWN },
      `Unknown exchange-rate operation: ${UNKNOWN}`,
    ],
    ['backup-ops', 'BackupIPC', { type: 'restore' }, 'Payload required for restore operation'],
  ])('%s logs under %s with the type in parentheses', async (channel, context, request, message) => {
    // The outcome is dropped on purpose: send swallows the rejection, and this table is about the
    // log line alone.
    await send(channel, request);
    const { type } = request as { type: string };
    // Comparing the whole list also proves that a failure is logged once. The restore row, for
    // example, must give exactly one line, "Error in IPC backup-ops (restore):", with the message
    // as its data.
    expect(errorLines()).toEqual([{ context, message: `Error in IPC ${channel} (${type}):`, data: message }]);
  });

  it('sales-ops logs the type in brackets with the message', async () => {
    // Two failures in a row must give two lines in the order sent. The first has an unknown type,
    // the second a known type with a sale id that does not exist; its wording is left open, but it
    // has to be a string.
    await send('sales-ops', { type: UNKNOWN });
    await send('sales-ops', { type: 'finalizeSale', payload: { saleId: 'missing' } });
    expect(errorLines()).toEqual([
      {
        context: 'SalesIpcHandler',
        message: `IPC sales-ops error [${UNKNOWN}]`,
        data: `Unknown sales operation: ${UNKNOWN}`,
      },
      { context: 'SalesIpcHandler', message: 'IPC sales-ops error [finalizeSale]', data: expect.any(String) },
    ]);
  });

  // Channels wrapped whole in the error handler: one line under its context, the failure's record and
  // the request as it came.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'inventory-count-ops',
      { type: UNKNOWN },
      { message: `Unknown inventory count operation: ${UNKNOWN}`, type: 'VALIDATION_ERROR' },
    ],
    [
      'inventory-count-ops',
      { type: 'getSession', payload: { id: 'yok' } },
      {
        type: 'NOT_FOUND',
        code: 'RESOURCE_NOT_FOUND',
        details: expect.objectContaining({ id: 'yok' }),
      },
    ],
    [
      'category-ops',
      { type: UNKNOWN },
      { message: `Unknown category operation: ${UNKNOWN}`, type: 'VALIDATION_ERROR' },
    ],
    [
      'barcode-settings-ops',
      { type: UNKNOWN },
      { message: `Unknown barcode-settings operation: ${UNKNOWN}`, type: 'VALIDATION_ERROR' },
    ],
    [
      'barcode-config-ops',
      { type: UNKNOWN },
      { message: `Unknown barcode-config operation: ${UNKNOWN}`, type: 'VALIDATION_ERROR' },
    ],
    [
      'physical-tag-templates-ops',
      { type: UNKNOWN },
      { message: `Unknown physical-tag-templates operation: ${UNKNOWN}`, type: 'VALIDATION_ERROR' },
    ],
    [
      'gold-prices:get-for-date',
      {},
      { message: 'Date parameter is required and must be a string', type: 'VALIDATION_ERROR' },
    ],
  ])('%s logs %j under IpcErrorHandler with the failure record', async (channel, request, record) => {
    // The cast is checked on the next line: if the request had succeeded, send would have returned
    // its answer instead of an Error.
    const failure = (await send(channel, request)) as Error;
    expect(failure).toBeInstanceOf(Error);
    const lines = errorLines();
    expect(lines).toEqual([
      { context: 'IpcErrorHandler', message: `Error in IPC operation ${channel}:`, data: expect.any(Object) },
    ]);
    const data = lines[0].data as Record<string, unknown>;
    // Array comparison respects order, so this fixes both the set of fields and their sequence. A
    // field such as details must be present as a key even where its value is undefined.
    expect(Object.keys(data)).toEqual(['message', 'type', 'code', 'details', 'stack', 'arg']);
    // The logged message and stack must be those of the error the caller received. The row's
    // record is spread last, so a message given there replaces failure.message in the expectation;
    // the getSession row gives none and is compared with the failure itself.
    expect(data).toMatchObject({ message: failure.message, stack: failure.stack, arg: request, ...record });
    // The validation rows leave out the code, so it is checked here once for all of them. The
    // NOT_FOUND row states its own code.
    if (record.type === 'VALIDATION_ERROR') expect(data.code).toBe('VALIDATION_FAILED');
  });

  it('the frame channels log under IpcHandlers', async () => {
    // This request does not fail: writing an error line is what the channel is for. The
    // open-external request after it does fail, and send absorbs the rejection so that both lines
    // can be read together.
    await send('log-error', 'Boom', { at: 'Kasa' });
    await send('open-external', 'file:///etc/passwd');
    expect(errorLines()).toEqual([
      { context: 'IpcHandlers', message: 'Frontend error: Boom', data: { at: 'Kasa' } },
      {
        context: 'IpcHandlers',
        message: 'Failed to open external URL: file:///etc/passwd',
        data: expect.any(Error),
      },
    ]);
  });
});

describe('the rate limit refusal', () => {
  /** Uses up the window of a channel's count for the test's page, so its next request is refused. */
  function exhaust(limitedAs: string) {
    // Channels without an entry of their own in RATE_LIMITS fall back to the default. The cast
    // only satisfies the type checker, as the key may well be missing at run time.
    const setting = RATE_LIMITS[limitedAs as keyof typeof RATE_LIMITS] ?? DEFAULT_RATE_LIMIT;
    // Spends the allowance directly on the limiter, without running the handler. With a limit of
    // 5, i goes from 0 to 4 and the request sent afterwards is the sixth.
    for (let i = 0; i < setting.limit; i += 1) rateLimiter.canProceed(limitedAs, event.sender.id, setting);
  }

  // On these channels a refusal is a normal answer, not a rejection, so callers have to look at
  // success.
  it.each<[string, unknown[]]>([
    ['backup-ops', [{ type: 'get-stats' }]],
    ['exchange-rate-ops', [{ type: 'get-exchange-rates-count' }]],
    ['backup-credentials:set-passphrase', ['parola-uzun']],
    ['backup-credentials:has-passphrase', []],
    ['backup-credentials:clear-passphrase', []],
  ])('%s answers only success false and the text', async (channel, args) => {
    exhaust(channel);
    // toStrictEqual also rejects extra keys whose value is undefined, which toEqual would let
    // pass.
    expect(await send(channel, ...args)).toStrictEqual({ success: false, error: REFUSAL });
    expect(errorLines()).toEqual([]);
  });

  // The second column is the name the channel is counted under. It differs in one row:
  // printing:generateAndPrint shares the allowance of generate-and-print-pdf, so using up one
  // refuses the other.
  it.each<[string, string, unknown[]]>([
    ['gold-prices:update', 'gold-prices:update', [{ date: '2025-03-01', price: 2000 }]],
    ['open-external', 'open-external', ['https://example.com']],
    ['open-path', 'open-path', ['/tmp/x.pdf']],
    ['generate-and-print-pdf', 'generate-and-print-pdf', [{}]],
    ['printing:generateAndPrint', 'generate-and-print-pdf', [{}]],
    ['printing:listPrinters', 'printing:listPrinters', []],
    ['printing:getDefaultPrinter', 'printing:getDefaultPrinter', []],
    ['printing:setDefaultPrinter', 'printing:setDefaultPrinter', [{ deviceName: 'Etiket' }]],
  ])('%s fails with a plain error holding the text alone', async (channel, limitedAs, args) => {
    exhaust(limitedAs);
    const failure = await send(channel, ...args);
    // An instanceof check would accept subclasses too; comparing the prototype accepts a plain
    // Error and nothing derived from it.
    expect(Object.getPrototypeOf(failure)).toBe(Error.prototype);
    expect((failure as Error).message).toBe(REFUSAL);
    // The message and stack of an Error are not enumerable, so an empty list means no code, type
    // or details were attached.
    expect(Object.keys(failure as object)).toEqual([]);
    // A refused request never reaches the error handler.
    expect(errorLines()).toEqual([]);
  });
});
