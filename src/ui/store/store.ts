// The one client store: ten slices and one cached-query cache per domain.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import categories from './slices/categoriesSlice';
import inventory from './slices/inventorySlice';
import exchangeRates from './slices/exchangeRatesSlice';
import cariHesap from './slices/cariHesapSlice';
import repairs from './slices/repairsSlice';
import suppliers from './slices/suppliersSlice';
import reports from './slices/reportsSlice';
import printBarcode from './slices/printBarcodeSlice';
import appSettings from './slices/appSettingsSlice';
import autoUpdater from './slices/autoUpdaterSlice';
import { categoriesApi } from './api/categoriesApi';
import { inventoryApi } from './api/inventoryApi';
import { exchangeRateApi } from './api/exchangeRateApi';
import { barcodeApi, customFieldApi, posBankApi, repairApi, reportsApi, salesApi } from './api/domainApis';
import { cariHesapApi } from './api/cariHesapApi';
import { supplierApi } from './api/supplierApi';
import { goldPricesApi } from './api/goldPricesApi';
import { appSettingsApi } from './api/appSettingsApi';
import { businessConfigurationApi } from './api/businessConfigurationApi';
import { inventoryCountApi } from './api/inventoryCountApi';
import { additionalStoreMiddlewares } from './additionalMiddlewares';

/** The cached-query APIs in store order; their middlewares run in this order. */
export const storeApis = [
  categoriesApi,
  inventoryApi,
  exchangeRateApi,
  cariHesapApi,
  salesApi,
  repairApi,
  supplierApi,
  reportsApi,
  barcodeApi,
  goldPricesApi,
  customFieldApi,
  posBankApi,
  appSettingsApi,
  businessConfigurationApi,
  inventoryCountApi,
] as const;

/**
 * Every API in storeApis also needs its reducer here, under its own reducerPath: the reducer holds
 * the cached answers, while the middleware handles cache lifetimes, invalidation and polling. An
 * API added in only one of the two places does not work properly.
 */
export const rootReducer = combineReducers({
  categories,
  inventory,
  exchangeRates,
  cariHesap,
  repairs,
  suppliers,
  reports,
  printBarcode,
  appSettings,
  autoUpdater,
  [categoriesApi.reducerPath]: categoriesApi.reducer,
  [inventoryApi.reducerPath]: inventoryApi.reducer,
  [exchangeRateApi.reducerPath]: exchangeRateApi.reducer,
  [cariHesapApi.reducerPath]: cariHesapApi.reducer,
  [salesApi.reducerPath]: salesApi.reducer,
  [repairApi.reducerPath]: repairApi.reducer,
  [supplierApi.reducerPath]: supplierApi.reducer,
  [reportsApi.reducerPath]: reportsApi.reducer,
  [barcodeApi.reducerPath]: barcodeApi.reducer,
  [goldPricesApi.reducerPath]: goldPricesApi.reducer,
  [customFieldApi.reducerPath]: customFieldApi.reducer,
  [posBankApi.reducerPath]: posBankApi.reducer,
  [appSettingsApi.reducerPath]: appSettingsApi.reducer,
  [businessConfigurationApi.reducerPath]: businessConfigurationApi.reducer,
  [inventoryCountApi.reducerPath]: inventoryCountApi.reducer,
});

/**
 * Derived from the reducer, so a new slice or API shows up in the type without further edits.
 */
export type RootState = ReturnType<typeof rootReducer>;

/**
 * Action types of redux-persist, some of which carry functions. The serializable check would warn
 * about them, so these actions are exempt; the state itself is still checked.
 */
const IGNORED_PERSIST_ACTIONS = [
  'persist/PERSIST',
  'persist/REHYDRATE',
  'persist/FLUSH',
  'persist/PAUSE',
  'persist/PURGE',
  'persist/REGISTER',
];

/**
 * Each call builds an independent store with its own state and caches. A preloaded state may name
 * just some of the slices, and the others start from their own initial state; the cast is there
 * because the type of the option asks for the full state.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    devTools: false,
    // The order matters: the default middlewares, thunk among them, come first, then those of the
    // APIs in storeApis order, then the additional ones. Using concat on the defaults keeps them,
    // whereas returning a bare list would drop thunk and the checks.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: { ignoredActions: IGNORED_PERSIST_ACTIONS } }).concat(
        ...storeApis.map((api) => api.middleware),
        ...additionalStoreMiddlewares,
      ),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
/**
 * Taken from the built store, so it also accepts thunks, which the plain Redux dispatch type
 * refuses.
 */
export type AppDispatch = AppStore['dispatch'];

/**
 * Created while the module loads, so importing it already runs the initial-state functions of the
 * slices, such as the read of the stored inventory filters.
 */
export const store: AppStore = createAppStore();
