export * from './storeHooks';
export * from './useCategories';
export * from './useCurrencySettings';
export * from './useCurrencyOptions';
export * from './useBarcodeFormTarget';
export * from './useDelayedLoading';
export * from './useNotification';
export * from './labelTextMeasurer';
