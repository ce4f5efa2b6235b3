/*
 * Checks what the root view draws before and after the stored state is restored, and which route
 * the stack starts at. The cases share one store and one restore, so their order matters. The case
 * that expects an empty page first must run before the last one, which completes the restore
 * itself and then expects a screen at once.
 */
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ActionTypes, makeAction } from '../../store/actionTypes';
import { store } from '../../store/store';
import { firstRouteOf } from '../AppNavigator';
import Root from '../Root';
import { Routes } from '../routes';
import { startRestoring } from '../startup';

describe('the root view', () => {
  it('builds nothing for a start without a user interface', () => {
    const { container } = render(<Root isHeadless />);
    expect(container.innerHTML).toBe('');
  });

  it('shows nothing until the stored state is back, then, on a first start, Registration', async () => {
    render(<Root />);
    // Restoring is still reading storage: no screen yet.
    expect(screen.queryByTestId('RegestrationScreen')).toBeNull();
    expect(await screen.findByTestId('RegestrationScreen')).toBeTruthy();
    // A first start holds no code: nothing for the Splash screen to check.
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  });

  it.each([
    ['no enrolment', Routes.RegestrationScreen, null],
    ['a stored verification code', Routes.SplashScreen, '8FQ2'],
  ])('with %s, starts at %s', (_case, route, code) => {
    store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, code));
    expect(firstRouteOf()).toBe(route);
    // Puts the shared store back to no enrolment; with a code left in it, the last case would
    // start at Splash instead of Registration.
    store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, null));
  });

  it('built once the stored state is back, draws the first screen in its first pass', async () => {
    await startRestoring();
    // Uses React's own root because the library's render wraps drawing in act, which also runs
    // effects and would hide a screen that waits for one.
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // One synchronous pass, no effects run after it: nothing may wait for a measurement.
    flushSync(() => root.render(<Root />));
    expect(container.querySelector('[data-testid="RegestrationScreen"]')).not.toBeNull();
    act(() => root.unmount());
    container.remove();
  });
});
