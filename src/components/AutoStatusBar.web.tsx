/**
 * A browser has no status bar to style, and expo-status-bar's package exports
 * reach past its own browser variant: its phone code is kept out of the bundle.
 */
export default function AutoStatusBar() {
  return null;
}
