// Where plain Node (the benchmarks' and the fuzzer's loaders) takes a test
// stand-in for a module, as jest.config.js's moduleNameMapper does under jest:
// the app manifest is not bundled there.
import path from 'node:path';

const STUBS = path.resolve(__dirname);

/** The stand-in's path for `request`, or null to resolve it as it is. */
export function stubFor(request: string): string | null {
  if (request === 'expo-constants') return path.join(STUBS, 'expoConstants.ts');
  if (/\/platform\/appManifest$/.test(request)) return path.join(STUBS, 'appManifest.ts');
  return null;
}
