import { memo, useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import Button from '../../components/Button';
import { showAlertWithCancel } from '../../components/UiHelpers';
import { enrolAgain } from '../../operations/offlineStart';
import { useAppDispatch } from '../../store/hooks';
import { ENROL_AGAIN, ENROL_AGAIN_QUESTION, TRY_AGAIN } from '../splash/SplashStatus';

interface OfflineWaysProps {
  /** A token check at once, beside any still waiting. */
  onTryAgain: () => void;
}

/**
 * Under the freshness line while Home shows the last figures: the Splash
 * screen's ways on, a check again now, or a new enrolment (after its question).
 */
function OfflineWays({ onTryAgain }: OfflineWaysProps) {
  const dispatch = useAppDispatch();
  const onEnrolAgain = useCallback(
    () => showAlertWithCancel(ENROL_AGAIN_QUESTION, () => void dispatch(enrolAgain())),
    [dispatch],
  );
  // Side by side where both captions fit on a line: a phone on its side has little height.
  const beside = useWindowDimensions().width >= BESIDE_FROM;
  return (
    <View style={[styles.ways, beside && styles.beside]}>
      <View style={beside && styles.half}>
        <Button layout="stacked" title={TRY_AGAIN} onPress={onTryAgain} />
      </View>
      <View style={beside && styles.half}>
        <Button layout="stacked" variant="quiet" title={ENROL_AGAIN} onPress={onEnrolAgain} />
      </View>
    </View>
  );
}

const BESIDE_FROM = 560;

const styles = {
  ways: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  beside: { flexDirection: 'row', maxWidth: 640, gap: 12 },
  half: { flex: 1 },
} as const;

export default memo(OfflineWays);
