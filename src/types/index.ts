export * from './enums';
export * from './backup';
export * from './inventory';
export * from './barcodes';
export * from './accounts';
