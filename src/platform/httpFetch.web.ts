import type { HttpFetch } from './types';

// The browser's own fetch honours the redirect mode and streams reply bodies.
export const httpFetch: HttpFetch = (...args) => fetch(...args);
