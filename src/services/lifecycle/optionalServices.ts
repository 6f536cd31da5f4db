/**
 * A service that exists only while its feature is on: asked for on each use until it appears, then kept
 * (the feature may be turned on after the asking service was built).
 */
export function keptOnceFound<T>(find: () => T | null | undefined): () => T | null {
  let found: T | null = null;
  return () => (found ??= find() ?? null);
}

interface LifecycleService {
  isInitialized(): boolean;
  isRunning(): boolean;
  initialize(): Promise<void>;
}

/** The service initialised for a read, or null (said at debug level) while its feature is off. */
export async function initializedOrNull<S extends LifecycleService>(
  service: S | null,
  absent: string,
  log: { debug(message: string): void },
): Promise<S | null> {
  if (!service) {
    log.debug(absent);
    return null;
  }
  if (!service.isInitialized() && !service.isRunning()) await service.initialize();
  return service;
}
