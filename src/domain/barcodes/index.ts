export * from './classification';
export * from './numbering';
