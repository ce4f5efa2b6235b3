import { type Dispatch, type SetStateAction, useEffect, useRef } from 'react';

import { showAlertWithCancel } from '../../components/UiHelpers';
import { backButton } from '../../platform/backButton';
import { MSG } from '../../services/HomeConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { askHomeAlert, needsErrorAlert } from '../errorAlerts';
import { quietOnLastFigures } from './lastFigures';
import { showUpdatePrompt } from './updatePrompt';

/**
 * Home's alerts: the update prompt at its first showing and again whenever a
 * version check changes what it asks, and the alert of a standing error at
 * every drawing, unless the loading bar shows, the last figures make it what
 * the user already knows, or the start-up checks still run (their answer rules).
 */
export function useHomeAlerts(
  showLoadingBar: boolean,
  showingLastFigures: boolean,
  checking = false,
): void {
  const dispatch = useAppDispatch();
  const error = useAppSelector((s) => s.ui.error);
  const errorCode = useAppSelector((s) => s.ui.errorCode);
  const deprecated = useAppSelector((s) => s.client.deprecated);
  // At the first showing, then at each change: Home may have opened before the
  // version check answered, and its answer is the latest word on the update.
  // A check that answers what is stored asks nothing again.
  useEffect(() => showUpdatePrompt(deprecated), [deprecated]);
  useEffect(() => {
    if (
      !checking &&
      !showLoadingBar &&
      needsErrorAlert({ error, errorCode }) &&
      !quietOnLastFigures(showingLastFigures, errorCode)
    ) {
      askHomeAlert(dispatch, { error, errorCode });
    }
  });
}

/**
 * The back button on Home: it closes the open detail (Today's first), and
 * on the cards asks whether to leave the app.
 */
export function useHomeBackButton(
  open: { today: boolean; week: boolean },
  close: {
    today: Dispatch<SetStateAction<boolean>>;
    week: Dispatch<SetStateAction<boolean>>;
  },
): void {
  const details = useRef(open);
  useEffect(() => {
    details.current = open;
  });
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (details.current.today) close.today(false);
        else if (details.current.week) close.week(false);
        else showAlertWithCancel(MSG, () => backButton.exitApp());
        return true;
      }),
    // Subscribed once, when the screen is first shown; the setters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
