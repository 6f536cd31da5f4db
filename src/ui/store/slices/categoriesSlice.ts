/*
 * Holds the id of the one selected category, with null standing for no selection. The reducers
 * store the id as given and do not check that such a category exists.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CategoriesState {
  selectedCategoryId: string | null;
}

const initialState: CategoriesState = { selectedCategoryId: null };

const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    setSelectedCategoryId(state, action: PayloadAction<string | null>) {
      state.selectedCategoryId = action.payload;
    },
    clearSelection(state) {
      state.selectedCategoryId = null;
    },
  },
});

export const { setSelectedCategoryId, clearSelection } = categoriesSlice.actions;
export default categoriesSlice.reducer;
