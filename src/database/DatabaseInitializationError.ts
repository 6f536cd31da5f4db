/** Raised when the store cannot be opened or its schema cannot be set up. */
export class DatabaseInitializationError extends Error {
  override readonly name = 'DatabaseInitializationError';
  readonly originalError?: unknown;

  constructor(message: string, originalError?: unknown) {
    super(message);
    this.originalError = originalError;
  }
}
