/*
 * Keeps the selected repair and two independent filter sets, one for repairs and one for
 * customers. Each set is changed by merging a partial update and is reset on its own, so clearing
 * one leaves the other and the selection alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface RepairFilters {
  searchTerm: string | null;
  statusFilter: string;
  customerId: string | null;
  dateFrom: string | null;
  dateTo: string | null;
}

export interface RepairCustomerFilters {
  searchName: string;
  searchPhone: string;
}

export interface RepairsState {
  selectedRepairId: string | null;
  filters: RepairFilters;
  customerFilters: RepairCustomerFilters;
}

/**
 * A function, so each reset gets its own object.
 */
const defaultFilters = (): RepairFilters => ({
  searchTerm: null,
  statusFilter: 'all',
  customerId: null,
  dateFrom: null,
  dateTo: null,
});
const defaultCustomerFilters = (): RepairCustomerFilters => ({ searchName: '', searchPhone: '' });

const initialState: RepairsState = {
  selectedRepairId: null,
  filters: defaultFilters(),
  customerFilters: defaultCustomerFilters(),
};

const repairsSlice = createSlice({
  name: 'repairs',
  initialState,
  reducers: {
    setSelectedRepairId(state, action: PayloadAction<string | null>) {
      state.selectedRepairId = action.payload;
    },
    setFilters(state, action: PayloadAction<Partial<RepairFilters>>) {
      // Keys left out keep their values: { statusFilter: 'done' } changes the status and keeps the
      // search term. To drop a single filter, pass its empty value, such as null for customerId.
      state.filters = { ...state.filters, ...action.payload };
    },
    setCustomerFilters(state, action: PayloadAction<Partial<RepairCustomerFilters>>) {
      state.customerFilters = { ...state.customerFilters, ...action.payload };
    },
    clearFilters(state) {
      state.filters = defaultFilters();
    },
    clearCustomerFilters(state) {
      state.customerFilters = defaultCustomerFilters();
    },
  },
});

export const { setSelectedRepairId, setFilters, setCustomerFilters, clearFilters, clearCustomerFilters } =
  repairsSlice.actions;
export default repairsSlice.reducer;
