import { formatCurrency } from '../services/CommonUtils';
import { isSecureServerAddress } from '../services/serverAddress';

/**
 * The rules a fresh reply must pass before its value is stored, as the restore
 * checks need them: a stored value is held to the same rule, so a record
 * written before a rule was tightened cannot bring back what it now refuses.
 */
export interface RestoreRules {
  /** The gateway address in the form to use, or null when no request may go to it. */
  gatewayAddress(value: unknown): string | null;
  /** Whether a sign-in token can be sent back as the Authorization header. */
  isSignInToken(value: unknown): boolean;
  /**
   * Whether the stored report token reply holds a usable token: the reply's
   * data is the token, or a record whose member `data` is.
   */
  isReportToken(value: unknown): boolean;
  /** Whether an amount format and its decimal scale are within the display bounds. */
  isUsableAmountFormat(amountFormat: string, decimalScale: number | undefined): boolean;
}

// A header value the app sends: visible ASCII only, no blanks or controls.
const HEADER_VALUE = /^[\x21-\x7e]+$/;
const isHeaderValue = (value: unknown): boolean =>
  typeof value === 'string' && HEADER_VALUE.test(value);

/** The token of a report token reply's data, taken as the report view takes it. */
function reportTokenOf(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return data;
  const inner: unknown = (data as Record<string, unknown>).data;
  return inner === undefined || inner === null || inner === '' ? data : inner;
}

const MAX_AMOUNT_FORMAT_LENGTH = 64;
const MAX_DECIMAL_SCALE = 6;

export const restoreRules: RestoreRules = {
  gatewayAddress: (value) =>
    typeof value === 'string' && isSecureServerAddress(value) ? value : null,
  isSignInToken: isHeaderValue,
  isReportToken: (value) => isHeaderValue(reportTokenOf(value)),
  isUsableAmountFormat(amountFormat, decimalScale) {
    // The length first: the format is only parsed once it is known to be short.
    if (amountFormat.length > MAX_AMOUNT_FORMAT_LENGTH) return false;
    const ownScale = formatCurrency(amountFormat).decimalScale ?? 0;
    return ownScale <= MAX_DECIMAL_SCALE && (decimalScale ?? 0) <= MAX_DECIMAL_SCALE;
  },
};
