export * from './conversions';
export * from './goldPriceOfDay';
