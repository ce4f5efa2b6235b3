import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ActionTypes, makeAction } from '../../store/actionTypes';
import { store } from '../../store/store';
import { loadFirstScreenCode, loadFirstScreenCodeAhead } from '../lazyHome';
import Root from '../Root';
import { startRestoring } from '../startup';

// Home's bundle, which also holds the Splash screen and the start on the stored
// figures: a separate load that can fail (no network) and succeed later.
let mockAvailable = false;
let mockLoads = 0;
const mockOpenOnStoredFigures = jest.fn(() => false);
jest.mock('../bundles', () => ({
  bundles: {
    home: async () => {
      mockLoads += 1;
      if (!mockAvailable) throw new Error('Loading module homeRoute failed');
      return {
        HomeScreen: () => <div>home screen</div>,
        HeaderIcon: () => null,
        SplashScreen: () => <div data-testid="SplashScreen">splash screen</div>,
        openOnStoredFigures: mockOpenOnStoredFigures,
        prepareHome: () => Promise.resolve(),
      };
    },
    signInSteps: () => new Promise(() => undefined),
    alertCard: () => new Promise(() => undefined),
  },
}));

const setWorker = (controller: object | null) =>
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { controller },
    configurable: true,
  });

afterEach(() => jest.useRealTimers());

// One story, as the loader keeps what it loaded for the rest of the run.
it('loads Home’s bundle before an enrolled phone’s first screen, never before a fresh install’s', async () => {
  await startRestoring();

  // A fresh install: no worker yet, nothing enrolled. Its first screen comes without the code.
  setWorker(null);
  loadFirstScreenCodeAhead();
  await loadFirstScreenCode();
  const fresh = render(<Root />);
  expect(await screen.findByTestId('RegestrationScreen')).toBeTruthy();
  expect(mockLoads).toBe(0);
  fresh.unmount();

  // A start served by the worker begins the load beside the restore.
  setWorker({});
  loadFirstScreenCodeAhead();
  expect(mockLoads).toBe(1);

  // Enrolled, the code cannot come: the start goes by the Splash screen, drawn once it comes.
  jest.useFakeTimers();
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, '8FQ2'));
  const failed = render(<Root />);
  await act(async () => {});
  expect(mockLoads).toBe(2);
  expect(screen.queryByText('splash screen')).toBeNull();
  expect(mockOpenOnStoredFigures).not.toHaveBeenCalled();
  mockAvailable = true;
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByText('splash screen')).toBeTruthy();
  failed.unmount();
  jest.useRealTimers();

  // With the code here, the start chooses its way with it and draws in its first pass.
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(<Root />));
  expect(container.textContent).toBe('splash screen');
  expect(mockOpenOnStoredFigures).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  container.remove();
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, null));
});
