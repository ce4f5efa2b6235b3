// Runs a measurement in a Node process of its own, so that what earlier
// benchmarks left on the heap or in the JIT does not skew it. The child gets
// `--expose-gc` and the production mode the shipped app runs in, and sends
// its one result back over the IPC channel.
import { fork } from 'node:child_process';

/** The parent's loader flags (tsx), without code it was told to run in place of a file. */
function loaderFlags(): string[] {
  const flags: string[] = [];
  const given = process.execArgv;
  for (let i = 0; i < given.length; i++) {
    const flag = given[i];
    if (['-e', '--eval', '-p', '--print'].includes(flag)) i++;
    else if (!/^(--eval|--print)=/.test(flag) && flag !== '--expose-gc') flags.push(flag);
  }
  return [...flags, '--expose-gc'];
}

export function runInChild<T>(script: string, args: string[] = []): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = fork(script, args, {
      execArgv: loaderFlags(),
      env: { ...process.env, NODE_ENV: 'production' },
      // The app's debug log (one line per request) would only clutter the table.
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    let result: T | undefined;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('message', (message) => (result = message as T));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && result !== undefined) resolve(result);
      else {
        const cause = errors.split('\n').find((line) => /^\w*Error\b/.test(line)) ?? errors.trim();
        reject(new Error(`${script} ended with ${code}: ${cause}`));
      }
    });
  });
}

/** For the child: hands the result to the parent and ends. */
export function reportToParent(result: unknown): void {
  if (!process.send) throw new Error('run this through runInChild');
  process.send(result, () => process.exit(0));
}

/** A full collection, twice so that what the first one freed is swept too. */
export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('the child needs --expose-gc');
  gc();
  gc();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
