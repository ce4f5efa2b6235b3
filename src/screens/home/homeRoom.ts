import { useWindowDimensions } from 'react-native';

import { TWO_COLUMNS_FROM, type WindowSize } from '../../components/contentColumn';

/**
 * Below this height a window is a phone on its side: its few hundred points go
 * to the figures, and the venues stay behind the cards as on a phone.
 */
export const SIDE_LIST_MIN_HEIGHT = 600;

/**
 * How Home lays out: `phone` lets its top scroll away with the figures; `sideBySide`
 * (a tablet or desktop) keeps the top and shows the chosen period's venues beside the cards.
 */
export type HomeRoom = 'phone' | 'sideBySide';

export function homeRoomOf({ width, height }: WindowSize): HomeRoom {
  return width >= TWO_COLUMNS_FROM && height >= SIDE_LIST_MIN_HEIGHT ? 'sideBySide' : 'phone';
}

export function useHomeRoom(): HomeRoom {
  const { width, height } = useWindowDimensions();
  return homeRoomOf({ width, height });
}
