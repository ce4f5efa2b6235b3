// Status-200 replies of the wrong types, made from the simulator's own replies
// and served by it: whatever they hold, no operation may throw or leave a
// rejection behind, the store keeps the types the app relies on, the
// operation ends in exactly one outcome, and the next good reply works.
// `npm run fuzz` runs the same check with many more replies.
import * as fc from 'fast-check';

import { faultSuiteFrame, type Json, requestKey } from './harness';
import { replyBodies } from './replyMutations';
import { tryReply } from './replyRuns';
import { REQUESTS } from './requests';

const RUNS_PER_REQUEST = 50;
const SEED = 20_261_222;

jest.setTimeout(60_000);

const withData = (good: Json, member: string, value: Json): Json => {
  const { data } = good as { data: Record<string, Json> };
  return { ...(good as object), data: { ...data, [member]: value } };
};

/** Replies that once broke an invariant: tried first, on every run. */
const FOUND: Record<string, (good: Json) => Json[]> = {
  // A sign-in token that is no text was kept and sent as "0" or not at all.
  'sign-in step 1, the system user': (good) => [
    withData(good, 'WebApiToken', 0),
    withData(good, 'WebApiToken', { toString: 'x' }),
  ],
  // The registration is kept for good and the device login record with it.
  'sign-in step 4, the device registration': () => ['[]', { data: -9223372036854776000 }],
  'sign-in step 5, the device login': () => [{ data: ['a', 'list'] }],
};

const frame = faultSuiteFrame();

it.each(REQUESTS)('$name keeps its invariants', async (row) => {
  const seed = frame.session.seeds.get(requestKey(row.method, row.path));
  expect(seed).toBeDefined();
  await fc.assert(
    fc.asyncProperty(replyBodies(seed!), async (body) => {
      const problems = await tryReply(row, frame.session, body, 'simulator', frame.escapes);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    }),
    {
      numRuns: RUNS_PER_REQUEST,
      seed: SEED,
      examples: (FOUND[row.name]?.(seed!) ?? []).map((body) => [body]),
    },
  );
});
