/** What the platform's HTTP client lets the app put into a request. */
export interface RequestHeaderRules {
  /** False in browsers, which send the page's own origin and forbid scripts to set it. */
  canSetOrigin: boolean;
}
