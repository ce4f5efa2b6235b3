import { ActionTypes, makeAction } from '../store/actionTypes';
import type { AppDispatch } from '../store/store';
import { NavigationService } from './NavigationService';
import { Routes } from './routes';

/**
 * After a drawing failed: drops what the servers sent (figures, reports,
 * display settings), which may be what broke it, keeps the enrolment and the
 * sign-in, and starts over at the Splash screen, which loads it all again.
 */
export function startAgain(dispatch: AppDispatch): void {
  dispatch(makeAction(ActionTypes.DROP_SERVER_DATA));
  dispatch(makeAction(ActionTypes.RESET_UI));
  NavigationService.resetTo(Routes.SplashScreen);
}
