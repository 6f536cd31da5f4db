export * from './define';
export * from './areas';
export * from './channels';
