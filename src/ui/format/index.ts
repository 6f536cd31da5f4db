export * from './currency';
export * from './currencyLabels';
export * from './currencyUtils';
export * from './itemDisplay';
export * from './phone';
