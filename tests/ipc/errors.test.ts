/*
 * Pins how failures are built, turned into envelopes and passed through the handler wrapper. The
 * factories make an AppError with a type, code and details; createErrorResponse flattens it into a
 * plain object, and withErrorHandler logs a failure and rethrows it without building an envelope.
 * The logger is replaced by a mock whose error function is shared by the whole file, so its calls
 * are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be hoisted too; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const logged = vi.hoisted(() => ({ error: vi.fn() }));
// Each logger made through this mock reports errors to the one shared function, whichever module
// created it.
vi.mock('../../src/utils/logger', () => ({
  createLogger: () => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: logged.error }),
}));

import {
  AppError,
  AppErrorType,
  createDatabaseError,
  createErrorResponse,
  createNotFoundError,
  createOperationFailedError,
  createSuccessResponse,
  createValidationError,
  isErrorResponse,
  isSuccessResponse,
  withErrorHandler,
} from '../../src/ipc/errors';

const event = { sender: { id: 1 } };

// Tests count error calls from zero; a call left over from an earlier test would break the checks
// for exactly one call or none.
afterEach(() => logged.error.mockReset());

describe('AppError', () => {
  it('made with only a message is an internal error without code', () => {
    const error = new AppError('boom');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('AppError');
    expect(error.type).toBe(AppErrorType.INTERNAL_ERROR);
    expect(error.code).toBeUndefined();
    expect(error.details).toBeUndefined();
  });

  // An empty id is left out of the message but kept in the details: 'Item' with '' reads "Item not
  // found" and still carries id ''.
  it.each([
    [
      createValidationError('Ad gerekli', { field: 'name' }),
      'Ad gerekli',
      'VALIDATION_ERROR',
      'VALIDATION_FAILED',
      { field: 'name' },
    ],
    [
      createDatabaseError('write failed'),
      'write failed',
      'DATABASE_ERROR',
      'DATABASE_OPERATION_FAILED',
      undefined,
    ],
    [
      createNotFoundError('Item', 'a1'),
      "Item with id 'a1' not found",
      'NOT_FOUND',
      'RESOURCE_NOT_FOUND',
      { resource: 'Item', id: 'a1' },
    ],
    [
      createNotFoundError('Item', ''),
      'Item not found',
      'NOT_FOUND',
      'RESOURCE_NOT_FOUND',
      { resource: 'Item', id: '' },
    ],
    [
      createNotFoundError('Setting'),
      'Setting not found',
      'NOT_FOUND',
      'RESOURCE_NOT_FOUND',
      { resource: 'Setting', id: undefined },
    ],
    [
      createOperationFailedError('Repricing', 'no gold price'),
      'Repricing failed: no gold price',
      'OPERATION_FAILED',
      'OPERATION_FAILED',
      { operation: 'Repricing', reason: 'no gold price' },
    ],
    [
      createOperationFailedError('Repricing'),
      'Repricing failed',
      'OPERATION_FAILED',
      'OPERATION_FAILED',
      { operation: 'Repricing', reason: undefined },
    ],
  ])('factory gives %s', (error, message, type, code, details) => {
    expect(error).toBeInstanceOf(AppError);
    expect(error.message).toBe(message);
    expect(error.type).toBe(type);
    expect(error.code).toBe(code);
    // toEqual treats a key holding undefined like an absent one, so the rows with an undefined id
    // or reason do not prove that the key exists.
    expect(error.details).toEqual(details);
  });

  // Checks the key itself, which the table above cannot tell apart from a missing one.
  it('a failed operation without a reason keeps the reason field without value', () => {
    expect(Object.hasOwn(createOperationFailedError('Export').details!, 'reason')).toBe(true);
  });
});

describe('envelopes', () => {
  it('builds success and failure envelopes', () => {
    expect(createSuccessResponse([1])).toEqual({ success: true, data: [1] });
    expect(createErrorResponse(createNotFoundError('Item', 'x'))).toEqual({
      success: false,
      error: "Item with id 'x' not found",
      code: 'RESOURCE_NOT_FOUND',
      details: { resource: 'Item', id: 'x' },
    });
    // A plain error's envelope carries no code or details at all, not even empty ones.
    expect(createErrorResponse(new Error('disk'))).toStrictEqual({ success: false, error: 'disk' });
  });

  // The second argument names details to lift to the top level of the envelope. With backupPath
  // and emergencyBackupPath named and only backupPath and tries present, backupPath moves up,
  // tries stays under details, and the absent name adds no key. Once nothing is left over, details
  // disappears altogether.
  it.each([
    [
      'a refusal without code or details',
      new AppError('Dosya seçilmedi'),
      ['backupPath'],
      { error: 'Dosya seçilmedi' },
    ],
    [
      'a detail named beside the text',
      new AppError('doğrulanamadı', undefined, undefined, { backupPath: '/y/e.sqlite' }),
      ['backupPath'],
      { error: 'doğrulanamadı', backupPath: '/y/e.sqlite' },
    ],
    [
      'only the named details beside, the rest under details',
      new AppError('silinemedi', undefined, 'X', { backupPath: '/y/e.sqlite', tries: 2 }),
      ['backupPath', 'emergencyBackupPath'],
      { error: 'silinemedi', code: 'X', backupPath: '/y/e.sqlite', details: { tries: 2 } },
    ],
    [
      'details kept whole when none is named',
      createValidationError('Ad gerekli', { field: 'name' }),
      [],
      { error: 'Ad gerekli', code: 'VALIDATION_FAILED', details: { field: 'name' } },
    ],
    ['a plain error, whatever is named', new Error('disk'), ['backupPath'], { error: 'disk' }],
  ])('the envelope of %s', (_case, failure, beside, expected) => {
    // The strict comparison also fails on keys that hold undefined, so an envelope without a code
    // must not have the key at all.
    expect(createErrorResponse<Record<string, unknown>>(failure, beside)).toStrictEqual({
      success: false,
      ...expected,
    });
  });

  // Only a real boolean in success decides: the text 'false' is neither outcome, and an error
  // field alone does not make a failure. Null is answered with false instead of throwing, and a
  // success needs no data.
  it.each([
    [{ success: false, error: 'x' }, true, false],
    [{ success: true }, false, true],
    [{ success: 'false' }, false, false],
    [{ error: 'x' }, false, false],
    [null, false, false],
  ])('%j is error %s, success %s', (envelope, failed, succeeded) => {
    expect(isErrorResponse(envelope)).toBe(failed);
    expect(isSuccessResponse(envelope)).toBe(succeeded);
  });
});

describe('withErrorHandler', () => {
  it('passes only the first argument and returns the result unchanged without logging', async () => {
    const inner = vi.fn(async (_e: unknown, arg: unknown) => ({ got: arg }));
    const wrapped = withErrorHandler('gold-prices:get-current', inner);
    await expect(wrapped(event, { a: 1 }, 'second')).resolves.toEqual({ got: { a: 1 } });
    expect(inner).toHaveBeenCalledWith(event, { a: 1 });
    // Counts the arguments themselves, so 'second' must be dropped rather than passed on in any
    // form.
    expect(inner.mock.calls[0]).toHaveLength(2);
    expect(logged.error).not.toHaveBeenCalled();
  });

  it('logs an AppError once and rethrows the very same error', async () => {
    const failure = createValidationError('Geçersiz fiyat', { price: -1 });
    // This handler throws synchronously, yet the wrapped call must still come back as a rejected
    // promise.
    const wrapped = withErrorHandler('updateGoldPrice', () => {
      throw failure;
    });
    // toBe checks identity: a copy or a wrapped error would fail even with the same message and
    // code.
    await expect(wrapped(event, { price: -1 })).rejects.toBe(failure);
    expect(logged.error).toHaveBeenCalledTimes(1);
    expect(logged.error).toHaveBeenCalledWith('Error in IPC operation updateGoldPrice:', {
      message: 'Geçersiz fiyat',
      type: 'VALIDATION_ERROR',
      code: 'VALIDATION_FAILED',
      details: { price: -1 },
      stack: failure.stack,
      arg: { price: -1 },
    });
  });

  // The thrown object is not an Error, so the log holds its string form, '[object Object]', and
  // not its own message 'rec'. The caller still receives the original object.
  it('passes a non-error failure through unchanged, logged as an internal error', async () => {
    const failure = { code: 'X', message: 'rec' };
    const wrapped = withErrorHandler('op', async () => {
      throw failure;
    });
    await expect(wrapped(event, 1)).rejects.toBe(failure);
    expect(logged.error.mock.calls[0][1]).toMatchObject({
      message: '[object Object]',
      type: 'INTERNAL_ERROR',
    });
    // Needs its own check, because toMatchObject ignores extra keys and would not notice the
    // object's code 'X' in the log.
    expect(logged.error.mock.calls[0][1].code).toBeUndefined();
  });
});
