// The texts the report channel fails with before a report runs.

export const REPORT_TYPE_REQUIRED = 'Report operation type is required';
export const unknownReportOperation = (type: unknown) => `Unknown report operation: ${String(type)}`;

/** Operations that cannot run without a payload. */
export const PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'generateReport',
  'getDailyReport',
  'getCashRegisterReport',
]);
