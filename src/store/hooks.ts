import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './state';
import type { AppDispatch } from './store';

/**
 * Screens select one field per call: react-redux redraws only when a selected
 * value changes (records and lists by identity, the rest by value).
 */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
