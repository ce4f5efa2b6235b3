import { useCallback, useState } from 'react';

import type { SummaryPeriod } from '../../models/insight/summaryPeriod';

/** Beside the cards: the period whose venues are listed, Today's at first; a card chooses its own. */
export function useSidePeriod() {
  const [sidePeriod, setSidePeriod] = useState<SummaryPeriod>('today');
  const chooseToday = useCallback(() => setSidePeriod('today'), []);
  const chooseWeek = useCallback(() => setSidePeriod('week'), []);
  return { sidePeriod, chooseToday, chooseWeek };
}
