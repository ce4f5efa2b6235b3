import { CalverinServer } from '../services/CalverinServer';
import { formatCurrency } from '../services/CommonUtils';
import {
  DEFAULT_AMOUNT_FORMAT,
  DEFAULT_CURRENCY_SYMBOL,
  type DisplaySettings,
  usableAmountFormat,
  usableCurrencySymbol,
} from '../services/displaySettingsRules';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { Operation } from '../store/store';
import { runRequest } from './requestOutcome';
import { attemptStillCurrent, type SignInAttempt, sentWithin } from './signInAttempt';

export type { DisplaySettings } from '../services/displaySettingsRules';

// Sent when the sign-in names no site: the same "none" the query uses for user and machine.
const NO_SITE = -1;

/**
 * Folds the gateway's default values into display settings; a later duplicate name
 * wins. A format past the bounds gives way to the default format, separators and
 * scale included; an unusable symbol to "$".
 */
export function toDisplaySettings(data: unknown): DisplaySettings {
  const list = (data as { CalverinDefaultContainerDTOList?: unknown } | null)
    ?.CalverinDefaultContainerDTOList;
  if (!Array.isArray(list)) throw new Error('The site defaults hold no list of values');
  const values = new Map<unknown, unknown>();
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) throw new Error('A site default is empty');
    const { DefaultValueName, DefaultValue } = entry as Record<string, unknown>;
    values.set(DefaultValueName, DefaultValue);
  }
  const given = values.get('AMOUNT_FORMAT');
  if (typeof given !== 'string') throw new Error('The site defaults give no amount format');
  const format = usableAmountFormat(given) ?? DEFAULT_AMOUNT_FORMAT;
  const { decimalSeparator, thousandSeparator, decimalScale } = formatCurrency(format);
  return {
    currencySymbol: usableCurrencySymbol(values.get('CURRENCY_SYMBOL')) ?? DEFAULT_CURRENCY_SYMBOL,
    amountFormat: format === '' ? DEFAULT_AMOUNT_FORMAT : format,
    ...(decimalSeparator !== undefined && { decimalSeparator }),
    ...(thousandSeparator !== undefined && { thousandSeparator }),
    ...(decimalScale !== undefined && { decimalScale }),
  };
}

/** Stores the display settings built from a 200 reply's data. */
export const setDefaultAppConfiguration =
  (data: unknown): Operation =>
  (dispatch) => {
    dispatch(
      makeAction(ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS, toDisplaySettings(data)),
    );
  };

/** Loads the currency and amount format of the user's site, beside the sign-in. */
export const getDefaultAppConfiguration =
  (siteId: unknown, attempt?: SignInAttempt): Operation<Promise<void>> =>
  (dispatch, getState, { api }) => {
    // A reply to a chain that a newer press replaced belongs to no one on view.
    const dropped = () => attempt !== undefined && !attemptStillCurrent(attempt, getState());
    return runRequest(dispatch, {
      request: ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_REQUEST,
      send: () =>
        api.get({
          url: CalverinServer.DEFAULT_CONFIGURATION,
          data: {
            queryParameters: {
              siteId: siteId === undefined || siteId === null ? NO_SITE : siteId,
              userPkId: -1,
              machineId: -1,
              hash: null,
              rebuildCache: false,
            },
          },
          timeout: CalverinServer.DEFAULT_TIMEOUT,
          ...sentWithin(attempt),
        }),
      onSuccess: (data) => {
        if (!dropped()) dispatch(setDefaultAppConfiguration(data));
      },
      failure: (error) => {
        if (!dropped()) {
          dispatch(makeAction(ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_FAILURE, error));
        }
      },
      fallbackMessage: false,
    });
  };
