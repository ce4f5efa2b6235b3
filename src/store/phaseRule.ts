export type Phase = 'REQUEST' | 'SUCCESS' | 'FAILURE';

const MARKERS: readonly [string, Phase][] = [
  ['_REQUEST', 'REQUEST'],
  ['_SUCCESS', 'SUCCESS'],
  ['_FAILURE', 'FAILURE'],
];

/** The phase a type text names; where it names several, the one that begins last wins. */
export function phaseOf(typeText: string): Phase | null {
  let found: Phase | null = null;
  let at = -1;
  for (const [marker, phase] of MARKERS) {
    const index = typeText.lastIndexOf(marker);
    if (index > at) {
      at = index;
      found = phase;
    }
  }
  return found;
}

/** The phase `phaseOf` finds in a type text, worked out by the compiler. */
export type PhaseOf<
  T extends string,
  Found extends Phase | null = null,
> = T extends `${string}_${infer Rest}`
  ? Rest extends `REQUEST${string}`
    ? PhaseOf<Rest, 'REQUEST'>
    : Rest extends `SUCCESS${string}`
      ? PhaseOf<Rest, 'SUCCESS'>
      : Rest extends `FAILURE${string}`
        ? PhaseOf<Rest, 'FAILURE'>
        : PhaseOf<Rest, Found>
  : Found;
