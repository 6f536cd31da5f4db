export * from './layout';
export * from './itemValues';
export * from './textFit';
export * from './printDocument';
export * from './designer';
