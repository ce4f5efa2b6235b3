/*
 * Checks how COMPILE_HINT is added to exported bundles, by running withCompileHint over small
 * artifact lists and wrapping serializerWithCompileHint around stub serializers. The hint takes a
 * line of its own above the start-up script, so the script's source map has to move down with it.
 * The other cases pin what must stay unchanged: later scripts, native bundles and output that is a
 * plain string.
 */
import { COMPILE_HINT, serializerWithCompileHint, withCompileHint } from '../scripts/compileHint';

const entry = {
  filename: 'web/index-1.js',
  type: 'js',
  metadata: { isAsync: false },
  source: 'var a=1;',
};
/**
 * 'AAAA' is a single segment on the first generated line, which makes a shift easy to see.
 */
const entryMap = {
  filename: 'web/index-1.js.map',
  type: 'map',
  source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' }),
};
const later = {
  filename: 'web/home-2.js',
  type: 'js',
  metadata: { isAsync: true },
  source: '__d(1);',
};
/**
 * Has the same mappings as entryMap, so a shift applied to every map would show here.
 */
const laterMap = {
  filename: 'web/home-2.js.map',
  type: 'map',
  source: JSON.stringify({ version: 3, sources: ['h.ts'], names: [], mappings: 'AAAA' }),
};
/**
 * Shares its filename with entryMap but holds sections, whose offsets place them, in place of
 * top-level mappings.
 */
const indexed = {
  filename: 'web/index-1.js.map',
  type: 'map',
  source: JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] }),
};

/**
 * A missing artifact throws here and fails the test.
 */
const sourceOf = (artifacts: { filename: string; source: string }[], name: string) =>
  artifacts.find((artifact) => artifact.filename === name)!.source;

describe('the compile hint of the web export', () => {
  it('opens the start-up script and shifts its map a line down; later scripts stay as they were', () => {
    const out = withCompileHint([entry, entryMap, later, laterMap]);
    expect(sourceOf(out, entry.filename)).toBe(`${COMPILE_HINT}\nvar a=1;`);
    // A semicolon ends a generated line, so the segment now belongs to the second line, where `var
    // a=1;` stands.
    expect(JSON.parse(sourceOf(out, entryMap.filename)).mappings).toBe(';AAAA');
    expect(sourceOf(out, later.filename)).toBe(later.source);
    expect(sourceOf(out, laterMap.filename)).toBe(laterMap.source);
    // Applied twice (a cached serializer output), the script still has one hint.
    expect(sourceOf(withCompileHint(out), entry.filename)).toBe(sourceOf(out, entry.filename));
  });

  it('moves the sections of an indexed map', () => {
    const [, map] = withCompileHint([entry, indexed]);
    // Only the line moves, from 0 to 1; the hint adds nothing before the code on its own line, so
    // the column stays 0.
    expect(JSON.parse(map.source).sections[0].offset).toEqual({ line: 1, column: 0 });
  });

  it.each([
    ['android', false],
    ['ios', false],
    ['web', true],
  ])('for %s bundles: hinted %s', async (platform, hinted) => {
    // The same script is used for all three rows, so the platform alone decides the outcome.
    const output = { artifacts: [entry], assets: [] };
    const serializer = serializerWithCompileHint(async () => output);
    const result = await serializer('index.ts', [], { transformOptions: { platform } }, {});
    expect(result.artifacts[0].source.startsWith(COMPILE_HINT)).toBe(hinted);
  });

  // The platform is web here, so it is the string result, with no artifacts to edit, that keeps
  // the hint out.
  it('passes a serialized bundle (the development server) through untouched', async () => {
    const serializer = serializerWithCompileHint(async () => 'var bundle;');
    const result = await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {});
    expect(result).toBe('var bundle;');
  });
});
