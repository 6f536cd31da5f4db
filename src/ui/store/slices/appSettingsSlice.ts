// Currency settings as the screens last loaded them; EUR until a screen stores loaded settings.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Currencies are plain strings here, not checked against a list. `anchorCurrency` is absent from
 * the defaults, so readers must allow for undefined.
 */
export interface ClientCurrencySettings {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  homeCurrency: string;
  primaryTransactionCurrency: string;
  anchorCurrency?: string;
}

export interface AppSettingsState {
  currency: ClientCurrencySettings;
  isLoading: boolean;
  error: string | null;
  isInitialized: boolean;
}

/**
 * A function rather than a constant, so the initial state and each reset get an object of their
 * own.
 */
export function defaultClientCurrencySettings(): ClientCurrencySettings {
  return {
    defaultCostCurrency: 'EUR',
    defaultSellCurrency: 'EUR',
    homeCurrency: 'EUR',
    primaryTransactionCurrency: 'EUR',
  };
}

const initialState: AppSettingsState = {
  currency: defaultClientCurrencySettings(),
  isLoading: false,
  error: null,
  isInitialized: false,
};

const appSettingsSlice = createSlice({
  name: 'appSettings',
  initialState,
  reducers: {
    // Merges, so a partial payload is enough: `{ homeCurrency: 'USD' }` on the defaults leaves the
    // other three at EUR. A key passed as undefined still overwrites. The loading and initialised
    // flags are not touched and have their own actions.
    setCurrencySettings(state, action: PayloadAction<Partial<ClientCurrencySettings>>) {
      state.currency = { ...state.currency, ...action.payload };
      state.error = null;
    },
    setDefaultCostCurrency(state, action: PayloadAction<string>) {
      state.currency.defaultCostCurrency = action.payload;
      state.error = null;
    },
    setDefaultSellCurrency(state, action: PayloadAction<string>) {
      state.currency.defaultSellCurrency = action.payload;
      state.error = null;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    // Also ends loading, even when the payload is null; `clearError` leaves the loading flag
    // alone.
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
      state.isLoading = false;
    },
    setInitialized(state, action: PayloadAction<boolean>) {
      state.isInitialized = action.payload;
    },
    // Replaces the whole object, which also drops a stored `anchorCurrency`. `isInitialized` keeps
    // its value.
    resetCurrencySettings(state) {
      state.currency = defaultClientCurrencySettings();
      state.error = null;
    },
    clearError(state) {
      state.error = null;
    },
  },
});

export const {
  setCurrencySettings,
  setDefaultCostCurrency,
  setDefaultSellCurrency,
  setLoading,
  setError,
  setInitialized,
  resetCurrencySettings,
  clearError,
} = appSettingsSlice.actions;
export default appSettingsSlice.reducer;
