// The texts the reports' rules use: their refusals and the names they give rows without one.

export const RANGE_REQUIRED = 'startDate and endDate are required';
export const DATE_REQUIRED = 'date is required';

export const CUSTOMER_REPORT_DEFAULT_LIMIT = 10;
export const UNKNOWN_CUSTOMER_NAME = 'Müşteri';
export const ACTIVITY_DESCRIPTION = 'Satış';
