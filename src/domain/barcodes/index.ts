export * from './classification';
export * from './numbering';
export * from './labelLayout';
export * from './factoryOrigin';
