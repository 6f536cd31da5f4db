export * from './types';
export * from './presets';
export * from './helpers';
export * from './settingsKeys';
export * from './dates';
export * from './priceRules';
