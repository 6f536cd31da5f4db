/*
 * Tracks the date range that reports use: the chosen preset, the custom dates as entered, and the
 * active start and end. Choosing a preset computes the active bounds at once, while custom dates
 * become active only when both are given. Bounds are kept as ISO text, so the state stays
 * serializable.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DateRangePreset } from '../enums';
import { getDateRangeForPreset } from './dateRangePresets';

export interface CustomDateRange {
  startDate: string | null;
  endDate: string | null;
}

export interface ReportsState {
  dateRange: {
    selectedPreset: DateRangePreset;
    customDateRange: CustomDateRange;
    activeStartDate: string;
    activeEndDate: string;
  };
}

/**
 * The bounds are local days written in UTC: at UTC+3, 5 March 2024 starts at
 * '2024-03-04T21:00:00.000Z'.
 */
export function createInitialReportsState(): ReportsState {
  const today = getDateRangeForPreset(DateRangePreset.TODAY);
  return {
    dateRange: {
      selectedPreset: DateRangePreset.TODAY,
      customDateRange: { startDate: null, endDate: null },
      activeStartDate: today.startDate.toISOString(),
      activeEndDate: today.endDate.toISOString(),
    },
  };
}

const reportsSlice = createSlice({
  name: 'reports',
  initialState: createInitialReportsState,
  reducers: {
    setDateRangePreset(state, action: PayloadAction<DateRangePreset>) {
      state.dateRange.selectedPreset = action.payload;
      // Custom has no bounds of its own, so the former active range stays until setCustomDateRange
      // supplies both dates.
      if (action.payload === DateRangePreset.CUSTOM) return;
      const bounds = getDateRangeForPreset(action.payload);
      state.dateRange.customDateRange = { startDate: null, endDate: null };
      state.dateRange.activeStartDate = bounds.startDate.toISOString();
      state.dateRange.activeEndDate = bounds.endDate.toISOString();
    },
    setCustomDateRange(state, action: PayloadAction<CustomDateRange>) {
      state.dateRange.customDateRange = action.payload;
      state.dateRange.selectedPreset = DateRangePreset.CUSTOM;
      const { startDate, endDate } = action.payload;
      // With one date still missing, the entry is kept but the active range does not change.
      if (startDate && endDate) {
        state.dateRange.activeStartDate = startDate;
        state.dateRange.activeEndDate = endDate;
      }
    },
    // Changes the bounds alone; the preset and the custom dates stay as they are.
    setActiveDateRange(state, action: PayloadAction<{ startDate: string; endDate: string }>) {
      state.dateRange.activeStartDate = action.payload.startDate;
      state.dateRange.activeEndDate = action.payload.endDate;
    },
  },
});

export const { setDateRangePreset, setCustomDateRange, setActiveDateRange } = reportsSlice.actions;
export default reportsSlice.reducer;
