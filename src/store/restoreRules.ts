import { reportTokenOf } from '../models/DashboardDTO';
import { usableDisplaySettings } from '../services/displaySettingsRules';
import { isHeaderValue } from '../services/headerValue';
import { serverBaseAddress } from '../services/serverAddress';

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
  /** Stored display settings when they are within the display bounds, else undefined. */
  displaySettings(value: unknown): object | undefined;
}

export const restoreRules: RestoreRules = {
  gatewayAddress: serverBaseAddress,
  isSignInToken: isHeaderValue,
  isReportToken: (value) => isHeaderValue(reportTokenOf(value)),
  displaySettings: usableDisplaySettings,
};
