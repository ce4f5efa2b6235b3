import { isRecord } from '../models/json';
import type { ProtectedStorage, StoredRead } from '../platform/protectedStorage.types';
import { logger } from '../services/logger';

/** A storage without readItem reads through getItem: null is nothing stored, a rejection may pass. */
export type RecordStorage = Pick<ProtectedStorage, 'getItem' | 'setItem'> &
  Partial<Pick<ProtectedStorage, 'readItem' | 'prepareItem'>>;

/** What a stored record held, after reading and decoding it. */
export type RecordRead = { key: string } & (
  | { kind: 'found'; state: Record<string, unknown> }
  | { kind: 'absent' }
  | { kind: 'spoiled' }
  | { kind: 'unavailable' }
);

// A read that fails for a passing reason is tried again after these waits:
// well under a second in all before the app starts without the record.
const READ_RETRY_DELAYS_MS = [50, 150, 400];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function readStored(storage: RecordStorage, key: string): Promise<StoredRead> {
  if (storage.readItem) return storage.readItem(key);
  try {
    const value = await storage.getItem(key);
    return value === null ? { kind: 'absent' } : { kind: 'found', value };
  } catch {
    return { kind: 'unavailable' };
  }
}

/**
 * Reads a record, again while the read fails for a passing reason, and decodes
 * it. A text that does not decode to slices is spoiled, as one that does not
 * decrypt. Failures get one log line that names no content.
 */
export async function readRecord(
  storage: RecordStorage,
  key: string,
  decode: (text: string) => unknown,
  retryDelaysMs: readonly number[] = READ_RETRY_DELAYS_MS,
): Promise<RecordRead> {
  let read = await readStored(storage, key);
  for (const delay of retryDelaysMs) {
    if (read.kind !== 'unavailable') break;
    await sleep(delay);
    read = await readStored(storage, key);
  }
  if (read.kind === 'unavailable') {
    logger.warn(`Stored app state "${key}" could not be read; it is kept and not overwritten`);
    return { key, kind: 'unavailable' };
  }
  if (read.kind !== 'found') return { key, kind: read.kind };
  const state = decode(read.value);
  if (!isRecord(state)) {
    logger.warn(`Stored app state "${key}" is not in a known form; starting without it`);
    return { key, kind: 'spoiled' };
  }
  return { key, kind: 'found', state };
}
