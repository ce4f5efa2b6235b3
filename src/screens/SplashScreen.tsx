import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { loadHomeAfterPaint } from '../app/lazyHome';
import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { Splash_Screen_Logo } from '../assets/images';
import { ScreenUnits } from '../components/ScreenUnits';
import { themedStyles } from '../components/theme/theme';
import { tellFinishedSignOut } from '../components/signOutAlerts';
import { showAlertWithCancel } from '../components/UiHelpers';
import { enrolAgain, hasLastFigures, showLastFigures } from '../operations/offlineStart';
import { finishPendingSignOut } from '../operations/pendingSignOut';
import { checkForUpdate, checkValidToken, startTokenCheck } from '../operations/startupChecks';
import { ActionTypes, makeAction } from '../store/actionTypes';
import { enrolledCode } from '../store/state';
import { store } from '../store/store';
import SplashStatus, { ENROL_AGAIN_QUESTION, type SplashPhase } from './splash/SplashStatus';
import { useRetrySchedule } from './splash/useRetrySchedule';

/** Moves to the Registration screen on the next turn of the event loop. */
export function gotoRegestrationScreen(): void {
  setTimeout(() => NavigationService.resetTo(Routes.RegestrationScreen), 0);
}

const LOGO_ASPECT = 360 / 800;
const PLATE_PADDING_VW = 3;
/** How long a token check may take before the screen says it is connecting. */
export const CONNECTING_AFTER_MS = 3000;
/**
 * How long the first token check may go without a reply before the ways on
 * are offered beside "Connecting…": a server that takes the connection and
 * never answers would otherwise hold the screen until the check's time-out.
 */
export const WAYS_OUT_AFTER_MS = 8000;

/**
 * Decides where a start goes: Registration without a code, or after finishing
 * a sign-out that a closed page left; else by the token check.
 */
export default function SplashScreen() {
  const styles = useStyles();
  const [enrolled] = useState(() => enrolledCode(store.getState().client) !== null);
  // Before anything of the sign-in is checked or shown, the sign-out the user asked for.
  const [signingOut] = useState(() => store.getState().deviceInfo.pendingSignOut !== null);
  const [slow, setSlow] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);

  useEffect(() => {
    const securityCode = enrolledCode(store.getState().client);
    if (securityCode === null) {
      gotoRegestrationScreen();
      return;
    }
    if (signingOut) {
      void store.dispatch(finishPendingSignOut()).then(tellFinishedSignOut);
      return;
    }
    void store.dispatch(checkForUpdate(securityCode));
    // A start of its own (also after a restart): its first answer moves the app.
    store.dispatch(makeAction(ActionTypes.TOKEN_CHECKS_STARTED));
    // A stored sign-in usually opens Home: fetch its code during the token check.
    loadHomeAfterPaint();
    const timers = [
      setTimeout(() => setSlow(true), CONNECTING_AFTER_MS),
      setTimeout(() => setWaitedLong(true), WAYS_OUT_AFTER_MS),
    ];
    return () => timers.forEach(clearTimeout);
    // Once: it is fixed when the screen is first shown.
  }, [signingOut]);
  // The first try sends Home's first loads beside it; later ones only the check.
  const firstTry = useRef(true);
  const tokenCheck = useCallback(async () => {
    const check = firstTry.current ? startTokenCheck : checkValidToken;
    firstTry.current = false;
    return (await check()) === 'answered';
  }, []);
  // After the version check, in the same turn: the first token check.
  const { failures, running, tryNow } = useRetrySchedule(tokenCheck, {
    enabled: enrolled && !signingOut,
  });

  const phase: SplashPhase = signingOut
    ? 'signing out'
    : failures > 0
      ? 'unreachable'
      : waitedLong
        ? 'still connecting'
        : slow
          ? 'connecting'
          : 'starting';
  const waysOn = phase === 'unreachable' || phase === 'still connecting';
  const onShowLastFigures = useCallback(() => store.dispatch(showLastFigures()), []);
  const onEnrolAgain = useCallback(
    () => showAlertWithCancel(ENROL_AGAIN_QUESTION, () => void store.dispatch(enrolAgain())),
    [],
  );

  return (
    <View style={styles.screen} testID="SplashScreen">
      <View style={styles.logoPlate}>
        <Image
          source={Splash_Screen_Logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Venue Dashboard"
        />
      </View>
      {enrolled && (
        <SplashStatus
          phase={phase}
          busy={running}
          canShowLastFigures={waysOn && hasLastFigures(store.getState())}
          onTryAgain={tryNow}
          onShowLastFigures={onShowLastFigures}
          onEnrolAgain={onEnrolAgain}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.screen, alignItems: 'center', justifyContent: 'center' },
  // The logo's lettering is navy on transparent: a plate keeps it legible on a dark
  // screen. It reaches into the margins, so that the logo keeps its place and size
  // (in the light scheme the plate is the screen's own white).
  logoPlate: {
    marginHorizontal: ScreenUnits.vw * (10 - PLATE_PADDING_VW),
    paddingHorizontal: ScreenUnits.vw * PLATE_PADDING_VW,
    backgroundColor: c.logoPlate,
    borderRadius: ScreenUnits.vw * 4,
  },
  // The logo keeps its proportions inside the width left by 10 vw on each side.
  logo: { width: ScreenUnits.vw * 80, height: ScreenUnits.vw * 80 * LOGO_ASPECT },
}));
