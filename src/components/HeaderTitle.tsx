import { Image, StyleSheet, Text, View } from 'react-native';

import { Header_Logo } from '../assets/images';
import { config } from '../services/config';
import { ScreenUnits } from './ScreenUnits';

/** The logo and the version name, as the header's title. */
export default function HeaderTitle() {
  return (
    <View style={styles.row}>
      <Image source={Header_Logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.version}>{` ${config.VERSION_NAME}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 250, height: 50 },
  version: { fontSize: 16, fontWeight: 'bold', marginRight: 10 * ScreenUnits.vw },
});
