/**
 * The origin the app itself is served from (a web page's own origin), or null
 * where the app is no web page. A report on it could reach into the app.
 */
export type AppOrigin = () => string | null;
