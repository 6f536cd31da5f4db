// Whether this build reports crashes, and the one lazy door to the crash-report wrappers. The wrappers
// and their client are fetched only when a reporting address is built in, so a build without one never
// loads them and the first screen's code stays free of them.
import type * as CrashReportingModule from './crashReporting';

export type CrashReportingWrappers = typeof CrashReportingModule;

const DSN_PATTERN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;

/** The reporting address a build carries: none in a development build or when it is no valid address. */
export function reportingAddressOf(builtIn: unknown, developmentBuild: boolean): string {
  if (developmentBuild || typeof builtIn !== 'string') return '';
  const dsn = builtIn.trim();
  return DSN_PATTERN.test(dsn) ? dsn : '';
}

/** The reporting address of this build, or the empty text while crash reporting is off. */
export function builtInReportingAddress(): string {
  return reportingAddressOf(
    typeof __RENDERER_CRASH_DSN__ === 'string' ? __RENDERER_CRASH_DSN__ : '',
    import.meta.env.DEV,
  );
}

let wrappers: Promise<CrashReportingWrappers> | null = null;

/** The crash-report wrappers, loaded on first use; null while this build reports nothing. */
export function loadCrashReporting(): Promise<CrashReportingWrappers | null> {
  if (!builtInReportingAddress()) return Promise.resolve(null);
  wrappers ??= import('./crashReporting');
  return wrappers;
}
