export * from './validators';
export * from './schemas';
