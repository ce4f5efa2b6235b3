// The app's own modules under plain Node, resolved the way the web bundle and
// the jest "node" project resolve them: a platform module's web variant first,
// and the build settings from the environment instead of the bundled manifest.
import Module from 'node:module';
import path from 'node:path';
import { stubFor } from '../../test/stubs/stubFor';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

let installed = false;

/** Call before the first require of an app module. */
export function resolveLikeWebBundle(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  const variants = new Map<string, string | null>();
  const webVariant = (request: string, parent: unknown, rest: unknown[]) => {
    for (const suffix of ['.web.ts', '.web.tsx']) {
      try {
        return resolve(request + suffix, parent, ...rest);
      } catch {
        // none with this suffix
      }
    }
    return null;
  };
  loader._resolveFilename = (request, parent, ...rest) => {
    const stub = stubFor(request);
    if (stub !== null) return resolve(stub, parent, ...rest);
    if (request.startsWith('.') || path.isAbsolute(request)) {
      const from = (parent as { filename?: string } | null)?.filename ?? '';
      const key = `${path.dirname(from)}\0${request}`;
      if (!variants.has(key)) variants.set(key, webVariant(request, parent, rest));
      const variant = variants.get(key);
      if (variant) return variant;
    }
    return resolve(request, parent, ...rest);
  };
}
