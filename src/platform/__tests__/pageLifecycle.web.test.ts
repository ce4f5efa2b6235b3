/*
 * Checks that onLeaving reacts to both ways of leaving, a hidden document and a pagehide event.
 */
import { onLeaving } from '../pageLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('calls the handler when the page is hidden or left, and not once unsubscribed', () => {
  const handler = jest.fn();
  const stop = onLeaving(handler);

  setVisibility('visible');
  expect(handler).not.toHaveBeenCalled();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  // One call for hidden and one for pagehide; the two are not merged, so a handler must bear being
  // called twice.
  expect(handler).toHaveBeenCalledTimes(2);

  stop();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(handler).toHaveBeenCalledTimes(2);
});
