/** The phone's own Alert draws modal alerts: nothing to mount. */
export function AlertHost() {
  return null;
}
