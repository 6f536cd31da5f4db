/** Life-cycle states of a long-lived back-end service. */
export enum ServiceState {
  UNINITIALIZED = 'uninitialized',
  INITIALIZING = 'initializing',
  INITIALIZED = 'initialized',
  RUNNING = 'running',
  STOPPING = 'stopping',
  STOPPED = 'stopped',
  ERROR = 'error',
}

/** The record of a failure that a service has noted. */
export interface ServiceError {
  code: string;
  message: string;
  originalError?: Error;
  timestamp: Date;
}

export type ServiceConfig = Record<string, unknown>;

export interface ServiceStateChange {
  oldState: ServiceState;
  newState: ServiceState;
}

/** What a service writes its lines through. */
export interface ServiceLogger {
  debug(message: string, ...extras: unknown[]): void;
  info(message: string, ...extras: unknown[]): void;
  warn(message: string, ...extras: unknown[]): void;
  error(message: string, error?: unknown, ...extras: unknown[]): void;
}

export const ServiceErrorCode = {
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  INITIALIZATION_ERROR: 'INITIALIZATION_ERROR',
  START_ERROR: 'START_ERROR',
  STOP_ERROR: 'STOP_ERROR',
} as const;
