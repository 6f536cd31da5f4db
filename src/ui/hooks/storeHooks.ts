import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/store';

/** The store's dispatch, typed to the client store. */
export const useAppDispatch: () => AppDispatch = useDispatch;

/** Runs a selector over the root state; the caller redraws when the selected value changes. */
export const useAppSelector = <T>(selector: (state: RootState) => T): T => useSelector(selector);
