export * from './enums';
export * from './sales';
export * from './operations';
export * from './backup';
export * from './inventory';
export * from './barcodes';
