import { memo, useCallback } from 'react';
import { View } from 'react-native';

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
  return (
    <View style={styles.ways}>
      <Button layout="stacked" title={TRY_AGAIN} onPress={onTryAgain} />
      <Button layout="stacked" variant="quiet" title={ENROL_AGAIN} onPress={onEnrolAgain} />
    </View>
  );
}

const styles = {
  ways: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
} as const;

export default memo(OfflineWays);
