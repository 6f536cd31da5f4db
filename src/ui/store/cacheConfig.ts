// Cache presets of the cached-query APIs and the one shape of a failed query.
import { refusalMessage } from './refusal';

export const CACHE_KEEP_SECONDS = { STANDARD: 300, LONG: 600 } as const;
export const REFETCH_AGE_SECONDS = { STANDARD: 180, INFREQUENT: 300 } as const;

export interface CachePreset {
  keepUnusedDataFor: number;
  refetchOnMountOrArgChange: number;
  refetchOnFocus: boolean;
  refetchOnReconnect: boolean;
}

export const DEFAULT_CACHE_CONFIG: CachePreset = Object.freeze({
  keepUnusedDataFor: CACHE_KEEP_SECONDS.STANDARD,
  refetchOnMountOrArgChange: REFETCH_AGE_SECONDS.STANDARD,
  refetchOnFocus: true,
  refetchOnReconnect: true,
});

export const CACHE_PRESETS: Readonly<Record<'STANDARD' | 'STATIC', CachePreset>> = Object.freeze({
  STANDARD: DEFAULT_CACHE_CONFIG,
  STATIC: Object.freeze({
    keepUnusedDataFor: CACHE_KEEP_SECONDS.LONG,
    refetchOnMountOrArgChange: REFETCH_AGE_SECONDS.INFREQUENT,
    refetchOnFocus: false,
    refetchOnReconnect: true,
  }),
});

export interface QueryError {
  status: 'CUSTOM_ERROR';
  error: string;
  code?: string;
}

/** The text form of a failure: "<name>: <message>" for an error object, else the refusal's message. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return refusalMessage(failure, String(failure));
}

export function toQueryError(failure: unknown): QueryError {
  return { status: 'CUSTOM_ERROR', error: describeFailure(failure) };
}

/** Runs a request inside a query function: the answer as data, any failure as an error record. */
export async function runQuery<T>(
  request: () => Promise<T>,
  transform: (value: T) => T = (value) => value,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: transform(await request()) };
  } catch (failure) {
    return { error: toQueryError(failure) };
  }
}
