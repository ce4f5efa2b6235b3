import { type Dispatch, type SetStateAction, useCallback } from 'react';

type Setter<T> = Dispatch<SetStateAction<T>>;

/**
 * The cards' details: a card opens its period's detail, the back arrow closes
 * it, and a press on a venue's entry opens it, or closes it when open. A venue
 * pressed under the cards opens the Today detail with that venue open.
 */
export function useDetailChoice(
  setShowTodayReport: Setter<boolean>,
  setShowWeekReport: Setter<boolean>,
  setSelectedSite: Setter<unknown>,
) {
  const openToday = useCallback(() => setShowTodayReport(true), [setShowTodayReport]);
  const openWeek = useCallback(() => setShowWeekReport(true), [setShowWeekReport]);
  const onBackArrow = useCallback(() => {
    setShowTodayReport(false);
    setShowWeekReport(false);
  }, [setShowTodayReport, setShowWeekReport]);
  const onPressSite = useCallback(
    (siteId: unknown) => setSelectedSite((open: unknown) => (open === siteId ? null : siteId)),
    [setSelectedSite],
  );
  const openTodayAt = useCallback(
    (siteId: unknown) => {
      setSelectedSite(siteId);
      setShowTodayReport(true);
    },
    [setSelectedSite, setShowTodayReport],
  );
  return { openToday, openWeek, onBackArrow, onPressSite, openTodayAt };
}
