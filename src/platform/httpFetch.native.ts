import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './httpFetch.types';

// Expo's native fetch (URLSession, OkHttp) refuses redirects under
// `redirect: 'error'` and streams reply bodies. React Native's own fetch, over
// XMLHttpRequest, would follow a redirect whatever the mode (re-sending the body
// elsewhere) and buffer the whole body: it is named here so no build setting can
// swap it back in. It has no cache mode: the shells set its session up to keep
// no reply (plugins/withNoHttpCache.js).
export const httpFetch = expoFetch as unknown as HttpFetch;
