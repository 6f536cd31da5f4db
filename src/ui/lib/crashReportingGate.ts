// Whether this build reports crashes, and the one lazy door to the crash-report wrappers. The wrappers
// and their client are fetched only when a reporting address is built in, so a build without one never
// loads them and the first screen's code stays free of them.
import type * as CrashReportingModule from './crashReporting';
import { builtInReportingAddress } from './crashReportingAddress';

export type CrashReportingWrappers = typeof CrashReportingModule;

export { builtInReportingAddress, reportingAddressOf } from './crashReportingAddress';

let wrappers: Promise<CrashReportingWrappers> | null = null;

/** The crash-report wrappers, loaded on first use; null while this build reports nothing. */
export function loadCrashReporting(): Promise<CrashReportingWrappers | null> {
  if (!builtInReportingAddress()) return Promise.resolve(null);
  wrappers ??= import('./crashReporting');
  return wrappers;
}
