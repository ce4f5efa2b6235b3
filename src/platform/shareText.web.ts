import type { ShareOutcome, ShareText } from './shareText.types';

/** The parts of the browser's navigator a share uses; any may be missing. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

const isAbort = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

async function copy(nav: ShareNavigator, text: string): Promise<ShareOutcome> {
  const writeText = nav.clipboard?.writeText;
  if (typeof writeText !== 'function') return 'failed';
  try {
    await writeText.call(nav.clipboard, text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The Web Share API where the browser has it and takes the text; a closed
 * sheet is the user's choice. Otherwise, or when the share itself fails, the
 * clipboard.
 */
export function shareTextWith(nav: ShareNavigator | undefined): ShareText {
  return async (text) => {
    if (nav === undefined) return 'failed';
    const data = { text };
    const canShare = typeof nav.canShare !== 'function' || nav.canShare(data);
    if (typeof nav.share === 'function' && canShare) {
      try {
        await nav.share.call(nav, data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    return copy(nav, text);
  };
}

export const shareText: ShareText = (text) =>
  shareTextWith(typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator))(text);
