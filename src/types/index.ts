export * from './enums';
export * from './sales';
export * from './backup';
