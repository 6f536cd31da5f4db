/*
 * Runs a service through its life cycle by wrapping the subclass hooks in state changes, log lines
 * and failure records. The public methods set the state, await the matching hook and then set the
 * resulting state; a hook that throws leads through handleError to the ERROR state, and the error
 * is thrown on to the caller. Work outside the life cycle can go through the safeExecute helpers,
 * which record a failure instead of throwing it. State, last error and configuration are shared
 * with subclasses, so state changes should go through setState to be announced.
 */
import { EventEmitter } from 'node:events';
import { DefaultLogger } from './DefaultLogger';
import {
  ServiceErrorCode,
  ServiceState,
  type ServiceConfig,
  type ServiceError,
  type ServiceLogger,
} from './types';

/**
 * The life cycle every long-lived back-end component shares: initialise, start, stop and restart over
 * three hooks, a recorded last error and the events `stateChanged`, `error` and `configUpdated`.
 */
export abstract class ServiceBase<TConfig extends ServiceConfig = ServiceConfig> extends EventEmitter {
  protected state: ServiceState = ServiceState.UNINITIALIZED;
  protected lastError: ServiceError | undefined;
  protected readonly serviceName: string;
  protected config: TConfig;
  protected readonly logger: ServiceLogger;

  constructor(serviceName: string, config?: TConfig, logger?: ServiceLogger) {
    super();
    this.serviceName = serviceName;
    // An empty object stands in for a missing configuration, so validateConfig can use the in
    // operator without a TypeError.
    this.config = config ?? ({} as TConfig);
    this.logger = logger ?? new DefaultLogger(serviceName);
  }

  protected abstract doInitialize(): Promise<void>;
  protected abstract doStart(): Promise<void>;
  protected abstract doStop(): Promise<void>;

  getServiceName(): string {
    return this.serviceName;
  }

  getState(): ServiceState {
    return this.state;
  }

  getLastError(): ServiceError | undefined {
    return this.lastError;
  }

  /**
   * False in STOPPED and ERROR as well, which is why start initialises again from those states.
   */
  isInitialized(): boolean {
    return this.state === ServiceState.INITIALIZED || this.state === ServiceState.RUNNING;
  }

  isRunning(): boolean {
    return this.state === ServiceState.RUNNING;
  }

  protected setState(newState: ServiceState): void {
    const oldState = this.state;
    // The new state is in place before the event goes out, so a listener that calls getState sees
    // the same value as newState.
    this.state = newState;
    this.logger.debug(`State changed from ${oldState} to ${newState}`);
    this.emit('stateChanged', { oldState, newState });
  }

  /** Records a failure; `keepState` leaves the state as it is (a failure that must not stop the service). */
  protected handleError(
    message: string,
    error?: unknown,
    code: string = ServiceErrorCode.UNKNOWN_ERROR,
    keepState = false,
  ): ServiceError {
    const record: ServiceError = {
      code,
      message,
      originalError: error instanceof Error ? error : undefined,
      timestamp: new Date(),
    };
    // Leaves the key out altogether when the thrown value was not an Error; the raw value still
    // reaches the log.
    if (!record.originalError) delete record.originalError;
    // Stored before the state changes, so a stateChanged listener reacting to ERROR can already
    // read it. Nothing in this class clears it after a later success.
    this.lastError = record;
    this.logger.error(message, error);
    if (!keepState) this.setState(ServiceState.ERROR);
    // An emitter throws on an `error` event nobody listens to; a service must not.
    if (this.listenerCount('error') > 0) this.emit('error', record);
    return record;
  }

  protected async safeExecute<T>(
    operation: () => T | Promise<T>,
    operationName: string,
    errorCode?: string,
  ): Promise<T | null> {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection pass
      // the catch.
      return await operation();
    } catch (error) {
      this.handleError(`Failed to execute ${operationName}`, error, errorCode);
      // Null may also be the operation's own answer, so it does not prove a failure. A failure
      // here puts the service in ERROR, as there is no keepState choice.
      return null;
    }
  }

  protected async safeExecuteVoid(
    operation: () => void | Promise<void>,
    operationName: string,
    errorCode?: string,
    keepState = false,
  ): Promise<void> {
    try {
      await operation();
    } catch (error) {
      // The promise resolves even after a failure; callers learn of it through lastError, the
      // state or the error event.
      this.handleError(`Failed to execute ${operationName}`, error, errorCode, keepState);
    }
  }

  protected validateConfig(requiredKeys: readonly string[]): void {
    for (const key of requiredKeys) {
      // Tests that the key is present, not its value: { timeout: undefined } passes for timeout.
      // The first missing key ends the check.
      if (!(key in this.config)) throw new Error(`Missing required configuration key: ${key}`);
    }
  }

  updateConfig(newConfig: Partial<TConfig>): void {
    // A shallow merge into a new object: a nested value is replaced whole, and references to the
    // old configuration do not see the change.
    this.config = { ...this.config, ...newConfig };
    this.logger.debug('Configuration updated', newConfig);
    this.emit('configUpdated', newConfig);
  }

  async initialize(): Promise<void> {
    if (this.isInitialized()) {
      this.logger.warn('Service already initialized');
      return;
    }
    this.setState(ServiceState.INITIALIZING);
    this.logger.info('Initializing service...');
    try {
      await this.doInitialize();
      this.setState(ServiceState.INITIALIZED);
      this.logger.info('Service initialized successfully');
    } catch (error) {
      this.handleError('Failed to initialize service', error, ServiceErrorCode.INITIALIZATION_ERROR);
      throw error;
    }
  }

  async start(): Promise<void> {
    // A stopped or failed service runs doInitialize again here, so that hook must cope with
    // repeated calls. If it throws, doStart is not reached.
    if (!this.isInitialized()) await this.initialize();
    if (this.state === ServiceState.RUNNING) {
      this.logger.warn('Service already running');
      return;
    }
    this.logger.info('Starting service...');
    try {
      await this.doStart();
      this.setState(ServiceState.RUNNING);
      this.logger.info('Service started successfully');
    } catch (error) {
      this.handleError('Failed to start service', error, ServiceErrorCode.START_ERROR);
      throw error;
    }
  }

  async stop(): Promise<void> {
    // Only STOPPED is skipped. A service that was never started still runs doStop, so the hook
    // must not assume that doStart has run.
    if (this.state === ServiceState.STOPPED) {
      this.logger.warn('Service already stopped');
      return;
    }
    this.setState(ServiceState.STOPPING);
    this.logger.info('Stopping service...');
    try {
      await this.doStop();
      this.setState(ServiceState.STOPPED);
      this.logger.info('Service stopped successfully');
    } catch (error) {
      this.handleError('Failed to stop service', error, ServiceErrorCode.STOP_ERROR);
      throw error;
    }
  }

  async restart(): Promise<void> {
    this.logger.info('Restarting service...');
    // From RUNNING the states are STOPPING, STOPPED, INITIALIZING, INITIALIZED, RUNNING. A failing
    // stop rejects before start is tried; an already stopped service is simply started.
    await this.stop();
    await this.start();
  }
}
