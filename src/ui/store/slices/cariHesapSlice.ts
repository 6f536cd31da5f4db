/*
 * Keeps the selected accounts and the list filters of the account screens in the store; the
 * accounts and transactions themselves are not held here. Screens dispatch the actions, and the
 * reducers either replace a selection or merge a partial change into one of the two filter groups.
 * The clearing actions put back the same defaults the state starts with.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CariAccountFilters {
  search: string;
  accountType: string;
  balanceType: string;
}

export interface CariTransactionFilters {
  search: string;
  transactionType: string;
  sortOrder: 'asc' | 'desc';
}

export interface CariHesapState {
  /**
   * The two selections are independent: setting one does not change the other, and null means
   * nothing is selected.
   */
  selectedAccountId: string | null;
  selectedAccountForTransactions: string | null;
  accountFilters: CariAccountFilters;
  transactionFilters: CariTransactionFilters;
}

/**
 * 'all' stands for no restriction on that field. Each call returns a new object, so the initial
 * state and later resets share none.
 */
const defaultAccountFilters = (): CariAccountFilters => ({
  search: '',
  accountType: 'all',
  balanceType: 'all',
});
const defaultTransactionFilters = (): CariTransactionFilters => ({
  search: '',
  transactionType: 'all',
  sortOrder: 'desc',
});

const initialState: CariHesapState = {
  selectedAccountId: null,
  selectedAccountForTransactions: null,
  accountFilters: defaultAccountFilters(),
  transactionFilters: defaultTransactionFilters(),
};

const cariHesapSlice = createSlice({
  name: 'cariHesap',
  initialState,
  reducers: {
    setSelectedAccountId(state, action: PayloadAction<string | null>) {
      state.selectedAccountId = action.payload;
    },
    setSelectedAccountForTransactions(state, action: PayloadAction<string | null>) {
      state.selectedAccountForTransactions = action.payload;
    },
    // Only the fields passed change: `{ search: 'ali' }` keeps the chosen account and balance
    // types.
    setAccountFilters(state, action: PayloadAction<Partial<CariAccountFilters>>) {
      state.accountFilters = { ...state.accountFilters, ...action.payload };
    },
    setTransactionFilters(state, action: PayloadAction<Partial<CariTransactionFilters>>) {
      state.transactionFilters = { ...state.transactionFilters, ...action.payload };
    },
    clearAccountFilters(state) {
      state.accountFilters = defaultAccountFilters();
    },
    clearTransactionFilters(state) {
      state.transactionFilters = defaultTransactionFilters();
    },
    // Resets both filter groups in one action; the selected accounts stay selected.
    clearAllFilters(state) {
      state.accountFilters = defaultAccountFilters();
      state.transactionFilters = defaultTransactionFilters();
    },
  },
});

export const {
  setSelectedAccountId,
  setSelectedAccountForTransactions,
  setAccountFilters,
  setTransactionFilters,
  clearAccountFilters,
  clearTransactionFilters,
  clearAllFilters,
} = cariHesapSlice.actions;
export default cariHesapSlice.reducer;
