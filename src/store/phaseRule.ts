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
