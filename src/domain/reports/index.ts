export * from './amounts';
export * from './conversions';
export * from './dayWindow';
export * from './lineValues';
export * from './categoryName';
export * from './features';
export * from './lineViews';
