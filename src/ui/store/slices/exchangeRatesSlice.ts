/*
 * Keeps one number, the refresh interval, which starts at 60 and is replaced by whatever value is
 * dispatched, with no range check or rounding.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ExchangeRatesState {
  refreshInterval: number;
}

const exchangeRatesSlice = createSlice({
  name: 'exchangeRates',
  initialState: { refreshInterval: 60 } as ExchangeRatesState,
  reducers: {
    setRefreshInterval(state, action: PayloadAction<number>) {
      state.refreshInterval = action.payload;
    },
  },
});

export const { setRefreshInterval } = exchangeRatesSlice.actions;
export default exchangeRatesSlice.reducer;
