// Whether this build reports crashes: the reporting address it carries, if it is a valid one.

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
