/** Pauses before the next try, by the number of tries that got no reply so far. */
const PAUSES_MS = [5_000, 10_000, 20_000, 40_000];
/** After the growing pauses, one try a minute. */
const LAST_PAUSE_MS = 60_000;

/** The pause after `failures` tries without a reply (1 for the first). */
export function retryPauseMs(failures: number): number {
  if (failures < 1) return 0;
  return PAUSES_MS[failures - 1] ?? LAST_PAUSE_MS;
}
