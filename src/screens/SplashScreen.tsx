import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadHomeAfterPaint } from '../app/lazyHome';
import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { Splash_Screen_Logo } from '../assets/images';
import { ScreenUnits } from '../components/ScreenUnits';
import { checkForUpdate, checkValidToken } from '../operations/startupChecks';
import { store } from '../store/store';

/** Moves to the Registration screen on the next turn of the event loop. */
export function gotoRegestrationScreen(): void {
  setTimeout(() => NavigationService.resetTo(Routes.RegestrationScreen), 0);
}

const LOGO_ASPECT = 360 / 800;

/** Decides where a start goes: Registration without a code, else by the token check. */
export default function SplashScreen() {
  useEffect(() => {
    const { securityCode } = store.getState().client;
    if (securityCode === null || securityCode === undefined) {
      gotoRegestrationScreen();
      return;
    }
    void store.dispatch(checkForUpdate(securityCode));
    void checkValidToken();
    // A stored sign-in usually opens Home: fetch its code during the token check.
    loadHomeAfterPaint();
  }, []);

  return (
    <View style={styles.screen} testID="SplashScreen">
      <Image
        source={Splash_Screen_Logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Venue Dashboard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  // The logo keeps its proportions inside the width left by 10 vw on each side.
  logo: {
    width: ScreenUnits.vw * 80,
    height: ScreenUnits.vw * 80 * LOGO_ASPECT,
    marginHorizontal: ScreenUnits.vw * 10,
  },
});
