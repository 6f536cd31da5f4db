export * from './enums';
export * from './sales';
export * from './inventory';
export * from './barcodes';
