// Reply bodies of the wrong types, made from a good reply: each is the good
// reply with one to four mutations, at any depth of it.
import * as fc from 'fast-check';

import type { Json } from './harness';

/**
 * `mutation` draws its kind from this list, and `mutated` has a case for each. In `appliesTo` a
 * new entry falls to the default and fits any value until it gets a case of its own.
 */
export const MUTATIONS = [
  'a text for a list',
  'null entries in a list',
  'a number as a text',
  'a text as a number',
  'a missing member',
  'an extra member',
  'a value of another type',
  'an empty list or record',
  'a huge number',
  'a NaN-like text',
  'deep nesting',
  'a repeated entry',
] as const;

export type MutationKind = (typeof MUTATIONS)[number];

/**
 * Fields are filled whatever the kind, and a kind reads just those it needs. The numbers are
 * reduced modulo only when applied, so a mutation can be drawn before the body it will meet is
 * known.
 */
export interface Mutation {
  kind: MutationKind;
  /** Which depth of the reply, among those the mutation applies to (taken modulo). */
  level: number;
  /** Which node at that depth, and which member or entry of it (taken modulo). */
  pick: number;
  text: string;
  name: string;
  value: Json;
  huge: number;
  depth: number;
}

type Key = string | number;
interface Node {
  path: Key[];
  value: Json;
}

const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sets a member as an own property, also when it is named "__proto__". */
function define(record: { [key: string]: Json }, key: string, value: Json) {
  // Plain assignment to "__proto__" would call the prototype setter, and the member would be
  // missing from `Object.keys` and from the JSON text.
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * A shallow copy: the values stay shared with the source record, so nothing may write into them in
 * place.
 */
function copyRecord(record: { [key: string]: Json }, skip?: string): { [key: string]: Json } {
  const copy: { [key: string]: Json } = {};
  for (const key of Object.keys(record)) if (key !== skip) define(copy, key, record[key]);
  return copy;
}

/**
 * Lists parents before children, the root first with an empty path: {data: [5]} gives [], ['data']
 * and ['data', 0].
 */
function nodesOf(root: Json): Node[] {
  const nodes: Node[] = [];
  const visit = (value: Json, path: Key[]) => {
    nodes.push({ path, value });
    if (Array.isArray(value)) value.forEach((entry, i) => visit(entry, [...path, i]));
    else if (isRecord(value))
      for (const key of Object.keys(value)) visit(value[key], [...path, key]);
  };
  visit(root, []);
  return nodes;
}

/** The reply with the node at `path` replaced; the containers on the way are copied. */
function replaceAt(root: Json, path: Key[], value: Json): Json {
  // The path must come from `nodesOf` on this same root, as the casts below rely on each key
  // existing. Siblings off the path are shared, not copied, and the given root is left unchanged.
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    copy[key as number] = replaceAt(root[key as number], rest, value);
    return copy;
  }
  const record = root as { [key: string]: Json };
  const copy = copyRecord(record);
  define(copy, key as string, replaceAt(record[key as string], rest, value));
  return copy;
}

const typeOf = (value: Json) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

/**
 * Guards the casts and modulos in `mutated`: an empty list or record is refused where an entry or
 * member must be picked, since a remainder by 0 is NaN.
 */
function appliesTo(kind: MutationKind, value: Json): boolean {
  switch (kind) {
    case 'a text for a list':
    case 'null entries in a list':
      return Array.isArray(value);
    case 'a repeated entry':
      return Array.isArray(value) && value.length > 0;
    case 'a number as a text':
      return typeof value === 'number';
    case 'a text as a number':
      return typeof value === 'string';
    case 'a missing member':
      return isRecord(value) && Object.keys(value).length > 0;
    case 'an extra member':
      return isRecord(value);
    case 'an empty list or record':
      return Array.isArray(value) || isRecord(value);
    default:
      return true;
  }
}

function mutated(m: Mutation, value: Json): Json {
  switch (m.kind) {
    case 'a text for a list':
      return m.text;
    case 'null entries in a list': {
      const list = [...(value as Json[])];
      // An even pick overwrites an entry; an odd one, or an empty list, inserts. With three
      // entries, pick 4 overwrites index 1, and pick 5 inserts at 5 % 4 = 1. The + 1 lets the null
      // land after the last entry.
      if (list.length > 0 && m.pick % 2 === 0) list[m.pick % list.length] = null;
      else list.splice(m.pick % (list.length + 1), 0, null);
      return list;
    }
    case 'a repeated entry': {
      const list = value as Json[];
      return [...list, list[m.pick % list.length]];
    }
    case 'a number as a text': {
      const n = value as number;
      // For 1234.5 the forms are "1234.5", "1234.50", "1,234.5" and the first with a space on
      // either side.
      return [String(n), n.toFixed(2), n.toLocaleString('en-US'), ` ${n} `][m.pick % 4];
    }
    case 'a text as a number': {
      const n = Number(value);
      // "6" becomes 6, while "abc" would be NaN, which JSON cannot hold, so 0 takes its place.
      return [Number.isFinite(n) ? n : 0, -1, 42, 1e21][m.pick % 4];
    }
    case 'a missing member': {
      const record = value as { [key: string]: Json };
      const keys = Object.keys(record);
      return copyRecord(record, keys[m.pick % keys.length]);
    }
    case 'an extra member': {
      const copy = copyRecord(value as { [key: string]: Json });
      define(copy, m.name, m.value);
      return copy;
    }
    case 'a value of another type': {
      const others: Json[] = [
        m.text,
        m.huge,
        true,
        null,
        {},
        [],
        m.value,
        [m.value],
        { value: m.value },
      ];
      // Never empty: the fixed candidates cover several types, and only those of the value's own
      // type drop out.
      const choices = others.filter((other) => typeOf(other) !== typeOf(value));
      return choices[m.pick % choices.length];
    }
    case 'an empty list or record':
      return Array.isArray(value) ? [] : {};
    case 'a huge number':
      return m.huge;
    case 'a NaN-like text':
      return ['NaN', 'Infinity', '-Infinity', 'undefined', 'null', '1e999', '-0', '0x1F'][
        m.pick % 8
      ];
    case 'deep nesting': {
      let nested = value;
      const key = m.name === '' ? 'value' : m.name;
      // Wraps from the inside out, lists and records in turn: depth 3 around 5 with an empty name
      // gives [{value: [5]}].
      for (let i = 0; i < m.depth; i++) {
        if (i % 2 === 0) nested = [nested];
        else {
          const record: { [key: string]: Json } = {};
          define(record, key, nested);
          nested = record;
        }
      }
      return nested;
    }
  }
}

/** Applies one mutation; a reply with no node it applies to stays as it is. */
function applyOne(root: Json, m: Mutation): { body: Json; at: Key[] | null } {
  const fits = nodesOf(root).filter((node) => appliesTo(m.kind, node.value));
  if (fits.length === 0) return { body: root, at: null };
  // The depth is chosen before the node, so the single root gets the same share as a depth holding
  // hundreds of leaves. With depths 0, 1 and 2, level 64 picks index 64 % 3 = 1.
  const levels = [...new Set(fits.map((node) => node.path.length))];
  const level = levels[m.level % levels.length];
  const atLevel = fits.filter((node) => node.path.length === level);
  const target = atLevel[m.pick % atLevel.length];
  return { body: replaceAt(root, target.path, mutated(m, target.value)), at: target.path };
}

/** The body the mutations make of `seed`, and what each one did, in words. */
export function applyMutations(seed: Json, mutations: Mutation[]): { body: Json; steps: string[] } {
  let body = seed;
  const steps: string[] = [];
  for (const m of mutations) {
    // Each mutation works on the result of the one before, so it may land inside a value just
    // added.
    const result = applyOne(body, m);
    body = result.body;
    steps.push(
      result.at === null
        ? `${m.kind}: nowhere to apply`
        : `${m.kind} at ${['body', ...result.at].join('.')}`,
    );
  }
  return { body, steps };
}

const text = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    'true',
    '[]',
    '{}',
    'Not a list',
    '<html><body>Error</body></html>',
  ),
  fc.string({ maxLength: 12 }),
);
// Member names that plain objects already answer to, and ones the layer looks for.
const memberName = fc.oneof(
  fc.constantFrom('__proto__', 'toString', 'valueOf', 'constructor', 'hasOwnProperty', 'length'),
  fc.constantFrom('data', 'then', '0', ''),
  fc.string({ maxLength: 8 }),
);
/**
 * All are finite, because JSON.stringify would write Infinity as null; -0 is written as 0.
 */
const huge = fc.constantFrom(
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 64,
  -(2 ** 63),
  1e21,
  5e-324,
  -0,
);

/**
 * `nodesOf` and `replaceAt` recurse once per level, so the bound on `depth` also limits their
 * stack: four nestings add at most 1200 levels.
 */
export const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom(...MUTATIONS),
  level: fc.nat({ max: 64 }),
  pick: fc.nat({ max: 10_000 }),
  text,
  name: memberName,
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  huge,
  depth: fc.integer({ min: 2, max: 300 }),
});

/** One to four mutations. */
export const mutationLists = fc.array(mutation, { minLength: 1, maxLength: 4 });

/** Bodies made from `seed`, the good reply, by one to four mutations. */
export function replyBodies(seed: Json): fc.Arbitrary<Json> {
  // Mapping from the mutations lets fast-check shrink a failing case to fewer or simpler
  // mutations.
  return mutationLists.map((mutations) => applyMutations(seed, mutations).body);
}
