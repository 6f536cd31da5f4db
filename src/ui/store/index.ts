export { store, createAppStore, rootReducer, storeApis } from './store';
export type { RootState, AppDispatch, AppStore } from './store';
export * from './selectors';
export * from './enums';
export * from './cacheConfig';
export { getDateRangeForPreset } from './slices/dateRangePresets';
export { additionalStoreMiddlewares } from './additionalMiddlewares';
