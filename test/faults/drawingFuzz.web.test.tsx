// Fuzzed replies and stored records, drawn: Home, its tab strip and both
// details never throw out of the screen and are never blank (each place shows
// its figures or the drawing-failed message), and a restart from what was
// stored draws as well. DRAW_FUZZ_RUNS sets how many each property tries
// (`npm run fuzz` runs many more), DRAW_FUZZ_SEED its seed.
import * as fc from 'fast-check';

import { drawnFromReply, drawnFromStored, DRAWN_PATHS, goodReplies, goodStored } from './drawing';
import { applyMutations, mutationLists, replyBodies } from './replyMutations';

const RUNS = Number(process.env.DRAW_FUZZ_RUNS ?? 6);
const SEED = Number(process.env.DRAW_FUZZ_SEED ?? 20_261_223);

jest.setTimeout(Math.max(120_000, RUNS * 20_000));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports each error a boundary caught; the checks look at what is drawn.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('fuzzed replies and stored records, drawn', () => {
  it.each([DRAWN_PATHS.summary, DRAWN_PATHS.reports])('replies of %s', async (path) => {
    await fc.assert(
      fc.asyncProperty(replyBodies(goodReplies().get(path)!), async (body) => {
        const problems = await drawnFromReply(path, body);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('stored records', async () => {
    const good = await goodStored();
    await fc.assert(
      fc.asyncProperty(mutationLists, async (mutations) => {
        const { body } = applyMutations(good, mutations);
        const problems = await drawnFromStored(body);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
