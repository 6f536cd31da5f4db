// The refusal texts the stock rules raise, and the errors that carry them. They carry no code: on this
// channel a code marks the cost snapshot refusals alone, and the exports answer only `{ success, error }`.
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

export const INVENTORY_REFUSALS = Object.freeze({
  itemNotFound: 'Item not found',
  validationPrefix: 'Payload validation failed: ',
  noRecords: 'Dışa aktarılacak kayıt bulunamadı',
  notChosen: 'Invalid path: Path was not chosen in the save dialog',
});

/** A refused request or field, in the channel's validation wording. */
export function inventoryValidationError(message: string): AppError {
  return new AppError(message, AppErrorType.VALIDATION_ERROR);
}

export function itemNotFoundError(): AppError {
  return new AppError(INVENTORY_REFUSALS.itemNotFound, AppErrorType.NOT_FOUND);
}

/** An export that cannot go on. */
export function exportRefusal(message: string): AppError {
  return new AppError(message, AppErrorType.OPERATION_FAILED);
}
