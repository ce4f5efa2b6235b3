import { NavigationService } from '../app/NavigationService';
import { ownMember } from '../models/ownMember';
import { Routes } from '../app/routes';
import {
  showAlertWithOk,
  showErrorAlertWithOk,
  showErrorAlertWithRestart,
} from '../components/UiHelpers';
import {
  CANT_REACH_SERVER_MESSAGE,
  DASHBOARD_NOTFOUND_ERROR,
  SESSION_EXPIRE_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from '../services/AppConstants';
import { GATEWAY_UNAVAILABLE_CODES, serverUnreachable } from '../services/ApiClient';
import { ERROR_TYPES } from '../services/CalverinServer';
import { displayText } from '../services/displayText';
import { ActionTypes, makeAction } from '../store/actionTypes';
import { handleError } from '../store/handleError';
import type { UiState } from '../store/state';
import type { AppDispatch } from '../store/store';

/** The message an error value carries, for the alerts that show it. */
export function errorMessage(error: UiState['error']): string {
  if (!error) return '';
  const message = ownMember(error, 'message');
  return message === undefined ? '' : displayText(message);
}

/**
 * The server did not answer: no reply, or a gateway's "unavailable" (502, 503,
 * 504). The error says so where the code has since moved on to another request's.
 */
export function noAnswerOfServer(ui: Pick<UiState, 'error' | 'errorCode'>): boolean {
  return GATEWAY_UNAVAILABLE_CODES.includes(ui.errorCode) || serverUnreachable(ui.error);
}

/** True when a drawing of the screen must ask for the alert of the error code. */
export function needsErrorAlert(ui: Pick<UiState, 'error' | 'errorCode'>): boolean {
  return ui.error !== null && ui.error !== undefined && ui.errorCode !== ERROR_TYPES.NONE;
}

/**
 * Drops the sign-in and starts over at the Splash screen. The Home screen also
 * sets an empty token after clearing it; the outcome is the same.
 */
export function restartApp(dispatch: AppDispatch, { setEmptyToken = false } = {}): void {
  dispatch(handleError());
  dispatch(makeAction(ActionTypes.RESET_UI));
  dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
  if (setEmptyToken) dispatch(makeAction(ActionTypes.SET_TOKEN));
  NavigationService.resetTo(Routes.SplashScreen);
}

interface AlertActions {
  clear: () => void;
  restart: () => void;
  restartFromHome: () => void;
}
const actionsOfStore = new WeakMap<AppDispatch, AlertActions>();

/**
 * The same functions for every ask of a store's error alerts: the web alert
 * host merges an ask into a waiting one only when its buttons run the same
 * functions, and the alert rule asks again on every drawing.
 */
function alertActions(dispatch: AppDispatch): AlertActions {
  let actions = actionsOfStore.get(dispatch);
  if (!actions) {
    actions = {
      clear: () => dispatch(handleError()),
      restart: () => restartApp(dispatch),
      restartFromHome: () => restartApp(dispatch, { setEmptyToken: true }),
    };
    actionsOfStore.set(dispatch, actions);
  }
  return actions;
}

/** The Registration screen's alert for an error code. */
export function askRegistrationAlert(
  dispatch: AppDispatch,
  ui: Pick<UiState, 'error' | 'errorCode'>,
): void {
  const { clear, restart } = alertActions(dispatch);
  if (noAnswerOfServer(ui)) {
    showAlertWithOk(CANT_REACH_SERVER_MESSAGE, clear);
    return;
  }
  switch (ui.errorCode) {
    case ERROR_TYPES.BAD_REQUEST:
    case ERROR_TYPES.UNAUTHORIZED:
    case ERROR_TYPES.FORBIDDEN:
    case ERROR_TYPES.NOT_FOUND:
    case ERROR_TYPES.USER_DEFINED_ALERT:
      showAlertWithOk(errorMessage(ui.error), clear);
      return;
    case ERROR_TYPES.REQUEST_TIMEOUT:
      showErrorAlertWithOk(UNKNOWN_ERROR_MESSAGE, clear);
      return;
    default:
      showErrorAlertWithRestart(UNKNOWN_ERROR_MESSAGE, restart);
  }
}

/** The Home screen's alert for an error code. */
export function askHomeAlert(
  dispatch: AppDispatch,
  ui: Pick<UiState, 'error' | 'errorCode'>,
): void {
  const { clear, restartFromHome: restart } = alertActions(dispatch);
  // Signed in, the sign-in and the figures stay: the place that waited says so.
  if (noAnswerOfServer(ui)) return;
  switch (ui.errorCode) {
    case ERROR_TYPES.BAD_REQUEST:
    case ERROR_TYPES.FORBIDDEN:
    case ERROR_TYPES.NOT_FOUND:
      showAlertWithOk(errorMessage(ui.error), clear);
      return;
    case ERROR_TYPES.UNAUTHORIZED:
      showErrorAlertWithRestart(SESSION_EXPIRE_MESSAGE, restart);
      return;
    case ERROR_TYPES.REQUEST_TIMEOUT:
      showErrorAlertWithOk(UNKNOWN_ERROR_MESSAGE, restart);
      return;
    case ERROR_TYPES.USER_DEFINED_ALERT:
      showAlertWithOk(DASHBOARD_NOTFOUND_ERROR, clear);
      return;
    default:
      showErrorAlertWithRestart(UNKNOWN_ERROR_MESSAGE, restart);
  }
}
