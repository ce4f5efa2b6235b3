import { memo } from 'react';

import TodayGlance from '../../components/glance/TodayGlance';
import { useDisplayFormat } from './useDisplayFormat';
import { useTodayGlance } from './useTodayGlance';

/**
 * The top venues and silent machines under the cards. It watches the summary
 * itself, as the cards do, so a new summary redraws it and not the rest of Home.
 */
function HomeGlance({ onOpenVenue }: { onOpenVenue: (siteId: unknown) => void }) {
  const { venues, silent } = useTodayGlance();
  const format = useDisplayFormat();
  return <TodayGlance venues={venues} silent={silent} format={format} onOpenVenue={onOpenVenue} />;
}

export default memo(HomeGlance);
