export * from './enums';
export * from './sales';
