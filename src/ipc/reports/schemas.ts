// The texts the report channel fails with.

export const REPORT_TYPE_REQUIRED = 'Report operation type is required';
export const unknownReportOperation = (type: unknown) => `Unknown report operation: ${String(type)}`;
export const RANGE_REQUIRED = 'startDate and endDate are required';
export const DATE_REQUIRED = 'date is required';

/** Operations that cannot run without a payload. */
export const PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'generateReport',
  'getDailyReport',
  'getCashRegisterReport',
]);

export const CUSTOMER_REPORT_DEFAULT_LIMIT = 10;
export const UNKNOWN_CUSTOMER_NAME = 'Müşteri';
export const ACTIVITY_DESCRIPTION = 'Satış';
