export * from './businessConfiguration';
export * from './constants';
export * from './itemFormDefaults';
