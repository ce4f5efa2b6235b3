import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_SIZE, ScreenUnits } from '../../components/ScreenUnits';
import { textScale } from '../../platform/textScale';

export const CONNECTING = 'Connecting…';
export const UNREACHABLE = "Can't reach the server";
export const TRY_AGAIN = 'Try again';
export const SHOW_LAST_FIGURES = 'Show last figures';
export const ENROL_AGAIN = 'Use another verification code';
export const ENROL_AGAIN_QUESTION =
  'This phone will be enrolled again. Your figures on this phone are removed.';

export type SplashPhase = 'starting' | 'connecting' | 'unreachable';

interface SplashStatusProps {
  phase: SplashPhase;
  /** A try after a failure is under way: the indicator turns. */
  busy: boolean;
  canShowLastFigures: boolean;
  onTryAgain: () => void;
  onShowLastFigures: () => void;
  onEnrolAgain: () => void;
}

/** Under the logo: what the start waits for, and the ways on when the server stays silent. */
export default function SplashStatus(props: SplashStatusProps) {
  const { phase, busy } = props;
  const text = phase === 'connecting' ? CONNECTING : phase === 'unreachable' ? UNREACHABLE : '';
  return (
    <View style={styles.area}>
      {/* Always there, so a screen reader hears each change of its text. */}
      <View role="status" aria-live="polite" style={styles.line}>
        {(phase === 'connecting' || (phase === 'unreachable' && busy)) && (
          <ActivityIndicator
            size="small"
            color="#666666"
            accessibilityLabel={CONNECTING}
            style={styles.indicator}
          />
        )}
        <Text style={styles.text}>{text}</Text>
      </View>
      {phase === 'unreachable' && (
        <View style={styles.buttons}>
          <Row title={TRY_AGAIN} onPress={props.onTryAgain} />
          {props.canShowLastFigures && (
            <Row title={SHOW_LAST_FIGURES} onPress={props.onShowLastFigures} />
          )}
          <Row title={ENROL_AGAIN} onPress={props.onEnrolAgain} />
        </View>
      )}
    </View>
  );
}

// The app's grey buttons, with a caption sized like the text above, so the
// three fit under the logo on a small phone and a wide window alike.
function Row({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: ScreenUnits.vw * 80, maxWidth: 420, alignItems: 'center', marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  indicator: { marginRight: 8 },
  text: { color: '#333333', fontSize: textScale.fontSize(16) },
  buttons: { alignSelf: 'stretch', marginTop: 16 },
  button: {
    minHeight: Math.max(6 * ScreenUnits.vh, MIN_TOUCH_SIZE),
    marginBottom: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    // Dark enough for the white caption to read (4.5:1).
    backgroundColor: '#666666',
    borderWidth: 1,
    borderColor: 'black',
  },
  pressed: { opacity: 0.5 },
  caption: {
    color: 'white',
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
