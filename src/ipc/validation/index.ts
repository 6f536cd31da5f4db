export * from './validators';
export * from './schemas';
export * from './sizeLimits';
