/*
 * Keeps the selected supplier's id and a free-form set of filters.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SuppliersState {
  selectedSupplierId: string | null;
  filters: Record<string, unknown>;
}

const initialState: SuppliersState = { selectedSupplierId: null, filters: {} };

const suppliersSlice = createSlice({
  name: 'suppliers',
  initialState,
  reducers: {
    setFilters(state, action: PayloadAction<Record<string, unknown>>) {
      // Merges by key, so a filter can be overwritten here but is removed only by clearFilters.
      state.filters = { ...state.filters, ...action.payload };
    },
    clearFilters(state) {
      state.filters = {};
    },
    setSelectedSupplierId(state, action: PayloadAction<string | null>) {
      state.selectedSupplierId = action.payload;
    },
    selectSupplier(state, action: PayloadAction<{ id?: string | null } | null | undefined>) {
      // Takes a whole supplier record and keeps just its id; null, undefined or a record without
      // an id clears the selection.
      state.selectedSupplierId = action.payload?.id ?? null;
    },
  },
});

export const { setFilters, clearFilters, setSelectedSupplierId, selectSupplier } = suppliersSlice.actions;
export default suppliersSlice.reducer;
