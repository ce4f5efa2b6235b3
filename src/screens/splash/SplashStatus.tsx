/*
 * Draws the status line under the splash logo and, in two of the phases, the buttons below it. The
 * component keeps no state of its own: the phase picks the text through TEXTS, and phase and busy
 * together decide whether the indicator turns. Presses go straight out through the callbacks, so
 * timing, retries and any question before enrolling again are the caller's work.
 * ENROL_AGAIN_QUESTION is only exported here, not drawn.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import Button from '../../components/Button';
import { ScreenUnits } from '../../components/ScreenUnits';
import { themedStyles, useColors } from '../../components/theme/theme';
import { textScale } from '../../platform/textScale';

export const CONNECTING = 'Connecting…';
export const SIGNING_OUT = 'Signing out…';
export const UNREACHABLE = "Can't reach the server";
export const TRY_AGAIN = 'Try again';
export const SHOW_LAST_FIGURES = 'Show last figures';
export const ENROL_AGAIN = 'Use another verification code';
export const ENROL_AGAIN_QUESTION =
  'This phone will be enrolled again. Your figures on this phone are removed.';

/** 'still connecting': no reply yet to the first check, long enough to offer the ways on. */
export type SplashPhase =
  | 'starting'
  | 'connecting'
  | 'still connecting'
  | 'unreachable'
  | 'signing out';

/**
 * The Record type makes a phase without a text a compile error. Both connecting phases share one
 * text, so going from one to the other adds the buttons without changing the words.
 */
const TEXTS: Record<SplashPhase, string> = {
  starting: '',
  connecting: CONNECTING,
  'still connecting': CONNECTING,
  unreachable: UNREACHABLE,
  'signing out': SIGNING_OUT,
};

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
  const styles = useStyles();
  const colors = useColors();
  const text = TEXTS[phase];
  // busy counts in 'unreachable' alone: the indicator turns during a retry and rests in the pause
  // between two. In 'connecting', 'still connecting' and 'signing out' it turns whatever busy
  // says.
  const turning = phase === 'unreachable' ? busy : phase !== 'starting';
  const waysOn = phase === 'unreachable' || phase === 'still connecting';
  return (
    <View style={styles.area}>
      {/* Always there, so a screen reader hears each change of its text. */}
      <View role="status" aria-live="polite" style={styles.line}>
        {turning && (
          <ActivityIndicator
            size="small"
            color={colors.textMuted}
            accessibilityLabel={phase === 'signing out' ? SIGNING_OUT : CONNECTING}
            style={styles.indicator}
          />
        )}
        <Text style={styles.text}>{text}</Text>
      </View>
      {waysOn && (
        <View style={styles.buttons}>
          <Button layout="stacked" title={TRY_AGAIN} onPress={props.onTryAgain} />
          {props.canShowLastFigures && (
            <Button
              layout="stacked"
              variant="quiet"
              title={SHOW_LAST_FIGURES}
              onPress={props.onShowLastFigures}
            />
          )}
          <Button
            layout="stacked"
            variant="quiet"
            title={ENROL_AGAIN}
            onPress={props.onEnrolAgain}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The minimum height keeps the line's place while the indicator and text come and go, so the
 * buttons below do not jump.
 */
const useStyles = themedStyles((c) => ({
  area: { width: ScreenUnits.vw * 80, maxWidth: 420, alignItems: 'center', marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  indicator: { marginRight: 8 },
  text: { color: c.textMuted, fontSize: textScale.fontSize(16) },
  buttons: { alignSelf: 'stretch', marginTop: 16 },
}));
