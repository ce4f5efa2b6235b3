import { initialWindowMetrics as known } from 'react-native-safe-area-context';

import type { InitialWindowMetrics } from './windowMetrics.types';

/** The native side hands them over with its constants at start. */
export const initialWindowMetrics: InitialWindowMetrics = () => known;
