import { act, render } from '@testing-library/react';

import { HomeHeaderIcon, HomeScreen, loadHome } from '../lazyHome';

// The Home screen's code as a separate load that can fail (no network) and succeed later.
let mockAvailable = false;
let mockLoads = 0;
jest.mock('../bundles', () => ({
  bundles: {
    home: async () => {
      mockLoads += 1;
      if (!mockAvailable) throw new Error('Loading module homeRoute failed');
      return {
        HomeScreen: () => <div>home screen</div>,
        HeaderIcon: () => <div>power icon</div>,
        prepareHome: () => Promise.resolve(),
      };
    },
  },
}));

afterEach(() => jest.useRealTimers());

// One story, as the loader keeps what it loaded for the rest of the run.
it('draws nothing until the code is there, loads it once for all its parts, retries a failed load', async () => {
  jest.useFakeTimers();
  const { container } = render(
    <>
      <HomeScreen />
      <HomeHeaderIcon />
    </>,
  );
  await act(async () => {});
  expect(container.textContent).toBe('');
  expect(mockLoads).toBe(1);
  await expect(loadHome()).rejects.toThrow('homeRoute');
  expect(mockLoads).toBe(2);

  mockAvailable = true;
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(container.textContent).toBe('home screenpower icon');
  expect(mockLoads).toBe(3);

  // Once loaded, a new Home draws at its first drawing and nothing is loaded again.
  const again = render(<HomeScreen />);
  expect(again.container.textContent).toBe('home screen');
  await loadHome();
  expect(mockLoads).toBe(3);
});
