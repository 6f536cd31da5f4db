/*
 * Holds what the barcode print modal shows: the barcode, an optional item and the layout. Opening
 * sets them together with the open flag, and closing drops them all.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PrintBarcodeState {
  isModalOpen: boolean;
  currentBarcode: string;
  currentItem: Record<string, unknown> | null;
  currentLayout: Record<string, unknown> | null;
}

const initialState: PrintBarcodeState = {
  isModalOpen: false,
  currentBarcode: '',
  currentItem: null,
  currentLayout: null,
};

const printBarcodeSlice = createSlice({
  name: 'printBarcode',
  initialState,
  reducers: {
    openPrintModal(
      state,
      action: PayloadAction<{
        barcode: string;
        item?: Record<string, unknown> | null;
        layout: Record<string, unknown> | null;
      }>,
    ) {
      state.isModalOpen = true;
      state.currentBarcode = action.payload.barcode;
      // An omitted item becomes null, so the item of an earlier print cannot linger.
      state.currentItem = action.payload.item ?? null;
      state.currentLayout = action.payload.layout;
    },
    closePrintModal() {
      // Returning a value replaces the whole slice state, so a field added to initialState is
      // reset here too.
      return initialState;
    },
    updateCurrentLayout(state, action: PayloadAction<Record<string, unknown> | null>) {
      state.currentLayout = action.payload;
    },
  },
});

export const { openPrintModal, closePrintModal, updateCurrentLayout } = printBarcodeSlice.actions;
export default printBarcodeSlice.reducer;
