/** On a phone the native shell builds the registered root view itself. */
export function mountRoot(_appName: string): void {}
