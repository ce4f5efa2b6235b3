import type { ModalAlert } from '../../../platform/modalAlert.types';
import { showUpdatePrompt, STORE_PAGE_URL } from '../updatePrompt';

// The store page on the test page's own origin: jsdom follows only a change of
// the fragment, which is enough to see where the tab was sent.
jest.mock('../../../services/config', () => ({
  config: {
    ...jest.requireActual('../../../services/config').config,
    STORE_PAGE_URL: 'http://localhost/#store-page',
  },
}));

const mockShown: ModalAlert[] = [];
jest.mock('../../../platform/modalAlert', () => ({
  showModalAlert: (alert: ModalAlert) => mockShown.push(alert),
}));

afterEach(() => {
  mockShown.splice(0);
  window.history.replaceState(null, '', '/');
  jest.restoreAllMocks();
});

test.each(['M', 'O'])('Ok of a %s announcement opens the store page in the same tab', (flag) => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  const close = jest.spyOn(window, 'close').mockImplementation(() => {});

  showUpdatePrompt(flag);
  const [prompt] = mockShown;
  expect(prompt.cancelable).toBe(false);
  prompt.buttons.find((button) => button.text === 'Ok')!.onPress!();

  expect(window.location.href).toBe(STORE_PAGE_URL);
  // No new tab, and no step back that would race the store page out of the tab.
  expect(open).not.toHaveBeenCalled();
  expect(go).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});
