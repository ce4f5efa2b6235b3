import { type Dispatch, type SetStateAction, useCallback, useState } from 'react';

import type { SummaryPeriod } from '../../models/insight/summaryPeriod';

/**
 * Beside the cards: the period whose venues are listed, Today's at first; a card
 * chooses its own. A venue pressed under the cards opens in Today's list there,
 * drawn anew so that the venue comes to its top as a detail would show it.
 */
export function useSidePeriod(setSelectedSite: Dispatch<SetStateAction<unknown>>) {
  const [sidePeriod, setSidePeriod] = useState<SummaryPeriod>('today');
  const [venuesShown, setVenuesShown] = useState(0);
  const chooseToday = useCallback(() => setSidePeriod('today'), []);
  const chooseWeek = useCallback(() => setSidePeriod('week'), []);
  const showTodayAt = useCallback(
    (siteId: unknown) => {
      setSelectedSite(siteId);
      setSidePeriod('today');
      setVenuesShown((shown) => shown + 1);
    },
    [setSelectedSite],
  );
  return { sidePeriod, chooseToday, chooseWeek, showTodayAt, sideListKey: venuesShown };
}
