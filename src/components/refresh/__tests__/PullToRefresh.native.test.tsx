/*
 * Renders the wrapper around one text with the indicator off and then on, finds the platform's
 * RefreshControl, checks its refreshing flag and calls its onRefresh by hand in place of a
 * gesture.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import PullToRefresh from '../PullToRefresh';

test.each([false, true])(
  "a pull is the platform's own gesture around the content (refreshing %p)",
  (refreshing) => {
    const onRefresh = jest.fn();
    render(
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        <Text>cards</Text>
      </PullToRefresh>,
    );
    screen.getByText('cards');
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(refreshing);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  },
);
