// `npm run fuzz`: status-200 replies of the wrong types for every request of
// the app, made from the simulator's own replies (see test/faults/). Most go
// straight to the operation through a stand-in for fetch, a share through the
// simulator. Prints how many replies it tried and how many broke an invariant,
// with the first few, and exits 1 if any did. Then draws Home from many more
// fuzzed replies and stored records than the tests do (a jest run of
// test/faults/drawingFuzz.web.test.tsx under the web preset, which draws).
//
//   npm run fuzz                 # the fixed seed, so a run can be repeated
//   npm run fuzz -- --seed 42    # another seed
//   npm run fuzz -- --replies    # the replies only (about 20 s): what CI runs
import * as fc from 'fast-check';
import { spawnSync } from 'node:child_process';
import Module from 'node:module';
import path from 'node:path';

import { startSimulator } from '../simulator/server';
// The storage the app's key-value store runs on, as in the jest "node" project.
import '../test/nodeGlobals';
import {
  escapeRecorder,
  type Json,
  openSession,
  recordNavigation,
  requestKey,
} from '../test/faults/harness';
import { applyMutations, mutationLists } from '../test/faults/replyMutations';
import { type Transport, tryReply } from '../test/faults/replyRuns';
import { REQUESTS } from '../test/faults/requests';
import { stubFor } from '../test/stubs/stubFor';

const DIRECT_PER_REQUEST = 640;
const SIMULATOR_PER_REQUEST = 64;
const COUNTEREXAMPLES_SHOWN = 5;
const DEFAULT_SEED = 20_261_222;
const DRAWN_PER_PROPERTY = 40;

const ROOT = path.resolve(__dirname, '..');
// The app's debug log stays quiet, as under jest.
process.env.NODE_ENV = 'test';

/**
 * Loads the app's modules the way the jest "node" project does: the web
 * variant of a platform module first, the test stand-in for the app manifest,
 * and a bare stand-in for the navigation library (the fuzzer records
 * navigation instead of performing it, and the library does not load in Node).
 */
function loadLikeJest(): void {
  type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
  type Load = (request: string, parent: unknown, ...rest: unknown[]) => unknown;
  const loader = Module as unknown as { _resolveFilename: Resolve; _load: Load };
  const resolve = loader._resolveFilename;
  const load = loader._load;
  const webVariants = new Map<string, string | null>();
  loader._resolveFilename = (request, parent, ...rest) => {
    const stub = stubFor(request);
    if (stub !== null) return resolve(stub, parent, ...rest);
    if (request.startsWith('.')) {
      const from = (parent as { filename?: string } | null)?.filename ?? '';
      const key = `${path.dirname(from)}\0${request}`;
      if (!webVariants.has(key)) webVariants.set(key, webVariant(request, parent, rest));
      const variant = webVariants.get(key);
      if (variant) return variant;
    }
    return resolve(request, parent, ...rest);
  };
  function webVariant(request: string, parent: unknown, rest: unknown[]): string | null {
    for (const suffix of ['.web.ts', '.web.tsx']) {
      try {
        return resolve(request + suffix, parent, ...rest);
      } catch {
        // none with this suffix
      }
    }
    return null;
  }
  const navigationLibrary = {
    CommonActions: { reset: (s: unknown) => s, navigate: (s: unknown) => s, goBack: () => ({}) },
    StackActions: { pop: (count: number) => ({ count }), popToTop: () => ({}) },
  };
  loader._load = (request, parent, ...rest) =>
    request === '@react-navigation/native' ? navigationLibrary : load(request, parent, ...rest);
}

function seedArgument(): number {
  const at = process.argv.indexOf('--seed');
  if (at < 0) return DEFAULT_SEED;
  const seed = Number(process.argv[at + 1]);
  if (!Number.isInteger(seed)) throw new Error('--seed needs a whole number');
  return seed;
}

interface Broken {
  request: string;
  transport: Transport;
  steps: string[];
  body: string;
  problems: string[];
}

function excerpt(body: Json, length = 600): string {
  const text = JSON.stringify(body);
  return text.length > length ? `${text.slice(0, length)}… (${text.length} characters)` : text;
}

async function main(): Promise<number> {
  const seed = seedArgument();
  loadLikeJest();
  const sim = await startSimulator({ centralPort: 0, gatewayPort: 0 });
  process.env.CENTRAL_URL = sim.centralUrl;
  const escapes = escapeRecorder(process);
  escapes.start();
  const began = Date.now();
  const broken: Broken[] = [];
  let tried = 0;
  try {
    recordNavigation();
    const session = await openSession(sim);
    for (const [index, row] of REQUESTS.entries()) {
      const good = session.seeds.get(requestKey(row.method, row.path));
      if (good === undefined) throw new Error(`no good reply of ${row.name} to start from`);
      // Each share has a seed of its own, so the simulator gets replies of its own.
      const plan: [Transport, number, number][] = [
        ['direct', DIRECT_PER_REQUEST, seed + 2 * index],
        ['simulator', SIMULATOR_PER_REQUEST, seed + 2 * index + 1],
      ];
      let rowBroken = 0;
      const rowBegan = Date.now();
      for (const [transport, runs, shareSeed] of plan) {
        const lists = fc.sample(mutationLists, { numRuns: runs, seed: shareSeed });
        for (const mutations of lists) {
          const { body, steps } = applyMutations(good, mutations);
          const problems = await tryReply(row, session, body, transport, escapes);
          tried++;
          if (problems.length === 0) continue;
          rowBroken++;
          broken.push({ request: row.name, transport, steps, body: excerpt(body), problems });
        }
      }
      console.log(
        `${row.name}: ${DIRECT_PER_REQUEST + SIMULATOR_PER_REQUEST} replies, ${rowBroken} broke an invariant (${Date.now() - rowBegan} ms)`,
      );
    }
  } finally {
    escapes.stop();
    await sim.close();
  }

  const seconds = ((Date.now() - began) / 1000).toFixed(1);
  console.log(
    `\nTried ${tried} replies (seed ${seed}) in ${seconds} s, ` +
      `${DIRECT_PER_REQUEST * REQUESTS.length} straight into the operations and ` +
      `${SIMULATOR_PER_REQUEST * REQUESTS.length} through the simulator; ` +
      `${broken.length} broke an invariant.`,
  );
  for (const example of broken.slice(0, COUNTEREXAMPLES_SHOWN)) {
    console.log(
      `\n${example.request}, ${example.transport === 'direct' ? 'straight into the operation' : 'through the simulator'}:`,
    );
    for (const step of example.steps) console.log(`  mutation: ${step}`);
    console.log(`  body: ${example.body}`);
    for (const problem of example.problems) console.log(`  broke: ${problem}`);
  }
  return broken.length === 0 ? 0 : 1;
}

/** The drawing fuzz: its own jest run, as drawing needs the web preset's document. */
function fuzzDrawing(seed: number): number {
  console.log(`\nDrawing Home from ${DRAWN_PER_PROPERTY} fuzzed replies and records per property…`);
  const run = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'web', '--runTestsByPath', 'test/faults/drawingFuzz.web.test.tsx'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        DRAW_FUZZ_RUNS: String(DRAWN_PER_PROPERTY),
        DRAW_FUZZ_SEED: String(seed),
      },
    },
  );
  return run.status === 0 ? 0 : 1;
}

const repliesOnly = process.argv.includes('--replies');

main().then(
  (code) => process.exit(repliesOnly ? code : Math.max(code, fuzzDrawing(seedArgument()))),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
