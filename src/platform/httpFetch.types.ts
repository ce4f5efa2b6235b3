/**
 * The HTTP client the app sends its server requests with. It must honour
 * `redirect: 'error'` and give the reply body as a stream.
 */
export type HttpFetch = typeof fetch;
