/*
 * Drives the alert helpers against the web dialog: a test asks for alerts, moves a fake clock past
 * the delay, and then reads and presses what AlertHost draws. The helpers and the host meet in
 * alertQueue, which is module state shared by all the tests here, so it is emptied before each
 * one. The dialog's code is loaded once beforehand, which lets an alert appear in the same step as
 * its timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Modal, Pressable } from 'react-native';

import { AlertHost, loadAlertCard } from '../alerts/AlertHost.web';
import { alertQueue } from '../../platform/alertQueue';
import { showModalAlert } from '../../platform/modalAlert';
import type { ModalAlert } from '../../platform/modalAlert.types';
import { askHomeAlert, askRegistrationAlert } from '../../screens/errorAlerts';
import type { AppDispatch } from '../../store/store';
import {
  showAlertWithCancel,
  showAlertWithOk,
  showErrorAlertWithOk,
  showErrorAlertWithRestart,
  simpleAlert,
} from '../UiHelpers';

/**
 * Timers that fire here update the host, and act applies those updates before the next check reads
 * the page.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * getByRole throws unless there is exactly one match, so each use also checks that a single alert
 * is on the screen.
 */
const dialog = () => screen.getByRole('alertdialog');
const captions = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.textContent);
const press = (caption: string) =>
  fireEvent.click(within(dialog()).getByRole('button', { name: caption }));
/**
 * Follows aria-describedby, so it finds the message that a screen reader is pointed to, not just
 * any text in the card.
 */
const messageOf = (element: HTMLElement) =>
  document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent;

// The dialog's code is there, as it is once the app has been up for a moment.
beforeAll(() => loadAlertCard());

// The fake clock comes first so that timers started by the host run on it, and the queue is
// emptied before the host is drawn so that no old alert shows.
beforeEach(() => {
  jest.useFakeTimers();
  // The queue outlives a test's host: start each test with none waiting.
  for (let left = alertQueue.current(); left; left = alertQueue.current()) alertQueue.remove(left);
  render(<AlertHost />);
});

afterEach(() => {
  // Must come before the real timers return, because it clears the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('an alert shows 500 ms after it was asked for, as a titled modal dialog with focus on its button', () => {
  showAlertWithOk('Session expired', jest.fn());
  expect(screen.queryByRole('alertdialog')).toBeNull();
  wait(499);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  wait(1);

  const shown = screen.getByRole('alertdialog', { name: 'Alert', description: 'Session expired' });
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(document.activeElement).toBe(within(shown).getByRole('button', { name: 'Ok' }));
});

/**
 * Declared outside the tests because the table below is built when the file loads. The same two
 * mocks serve every row, so each round clears them.
 */
const A = jest.fn();
const B = jest.fn();
test.each([
  ['showAlertWithOk', () => showAlertWithOk('m', A), ['Ok']],
  ['showErrorAlertWithOk', () => showErrorAlertWithOk('m', A), ['Ok']],
  ['showErrorAlertWithRestart', () => showErrorAlertWithRestart('m', A), ['Restart']],
  ['showAlertWithCancel', () => showAlertWithCancel('m', A, B), ['Yes', 'No']],
])('%s: each button closes the alert and runs only its own action', (_name, ask, expected) => {
  // A press closes the alert, so each caption needs a fresh ask. For Yes and No the counts must be
  // [1, 0] in the first round and [0, 1] in the second.
  expected.forEach((caption, index) => {
    A.mockClear();
    B.mockClear();
    ask();
    wait(500);
    expect(captions()).toEqual(expected);

    press(caption);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect([A, B].map((action) => action.mock.calls.length)).toEqual(index === 0 ? [1, 0] : [0, 1]);
  });
});

test('"No" without an action only closes the alert', () => {
  const onYes = jest.fn();
  showAlertWithCancel('This action will clear your data', onYes);
  wait(500);
  press('No');
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(onYes).not.toHaveBeenCalled();
});

test('alerts asked for while one shows follow in the order asked; repeats of a waiting one merge', () => {
  const onFirst = jest.fn();
  showAlertWithOk('first', onFirst);
  showErrorAlertWithRestart('first', jest.fn()); // same message, other button: its own alert
  showAlertWithOk('second', jest.fn());
  wait(500);
  showAlertWithOk('first', onFirst); // a redraw while the error stands asks again
  // The repeat comes due at 1000 ms, while the alert from 500 ms is still open. It has the same
  // message, caption and action, so it adds nothing, and three alerts are seen from four asks.
  wait(500);

  const seen: [string | null | undefined, (string | null)[]][] = [];
  // Each press closes the alert in front and brings up the next, so the loop records them in queue
  // order and ends when none is left.
  while (screen.queryByRole('alertdialog')) {
    seen.push([messageOf(dialog()), captions()]);
    press(captions()[0] as string);
  }
  expect(seen).toEqual([
    ['first', ['Ok']],
    ['first', ['Restart']],
    ['second', ['Ok']],
  ]);
  expect(onFirst).toHaveBeenCalledTimes(1);
});

describe('merging', () => {
  const MESSAGE = 'This action will clear your data';
  const signOut = jest.fn();
  const signOutAll = jest.fn();
  beforeEach(() => {
    signOut.mockClear();
    signOutAll.mockClear();
  });
  // Answers Yes until no alert is left and returns how many there were. It works only for alerts
  // that have a Yes button.
  const answerAll = () => {
    let shown = 0;
    while (screen.queryByRole('alertdialog')) {
      shown += 1;
      press('Yes');
    }
    return shown;
  };

  test('"Sign out", then "Sign out from all devices" within the wait: two alerts, each runs its own action', () => {
    showAlertWithCancel(MESSAGE, signOut);
    wait(200);
    showAlertWithCancel(MESSAGE, signOutAll);
    // The asks come due at 500 and 700 ms and this wait ends at 700, so the second arrives while
    // the first is on the screen.
    wait(500);
    expect(messageOf(dialog())).toBe(MESSAGE);
    press('Yes');
    expect([signOut.mock.calls.length, signOutAll.mock.calls.length]).toEqual([1, 0]);
    press('Yes');
    expect([signOut.mock.calls.length, signOutAll.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Title and message are the same in every row; only actions or a style differ. Merging two asks
  // with different actions would lose one of them, so those must give two alerts.
  test.each([
    ['the same actions', () => showAlertWithCancel(MESSAGE, signOut), 1],
    ['another Yes action', () => showAlertWithCancel(MESSAGE, signOutAll), 2],
    ['another No action', () => showAlertWithCancel(MESSAGE, signOut, signOutAll), 2],
    [
      'another button style',
      () =>
        simpleAlert({
          title: 'Alert',
          message: MESSAGE,
          buttons: [
            { buttonText: 'Yes', onPress: signOut, style: 'destructive' },
            { buttonText: 'No' },
          ],
          cancelable: false,
        }),
      2,
    ],
  ])('an ask like a waiting one but with %s shows %i alert(s)', (_case, askAgain, alerts) => {
    showAlertWithCancel(MESSAGE, signOut);
    askAgain();
    wait(500);
    expect(answerAll()).toBe(alerts);
  });
});

test.each([
  ['Home', askHomeAlert, 401],
  ['Registration', askRegistrationAlert, 500],
])(
  'the %s screen asking on each drawing while an error stands shows one alert',
  (_s, ask, code) => {
    const dispatch = jest.fn() as unknown as AppDispatch;
    const ui = { error: { message: 'failed' }, errorCode: code };
    ask(dispatch, ui);
    wait(100);
    // A copy of the state, so merging can't depend on getting the same object again. The asks come
    // due at 500 and 600 ms, and the single press below must leave nothing open.
    ask(dispatch, { ...ui });
    wait(500);
    press(captions()[0] as string);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  },
);

test('a raised alert shows at once, and a button closes it before its action runs', () => {
  // An action that asks for the same alert again must get a new one, not be merged into the closing one.
  const prompt: ModalAlert = {
    title: 'Please Update',
    message: 'New version of the app is available. Do you want to update?',
    buttons: [{ text: 'Update', onPress: () => showModalAlert(prompt) }],
    cancelable: false,
  };
  // Called without the helpers, so there is no 500 ms wait.
  act(() => showModalAlert(prompt));
  expect(screen.getByRole('alertdialog', { name: 'Please Update' })).toBeTruthy();

  press('Update');
  // If the action ran before the closing, its ask would merge into the old alert and vanish with
  // it, and no dialog would be found.
  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
});

/**
 * The focused element is looked up again for the keyup, because the keydown may already have
 * closed the dialog and moved the focus.
 */
const escape = () => {
  fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
  fireEvent.keyUp(document.activeElement as Element, { key: 'Escape' });
};
/**
 * The click goes to the element around the card, so it doesn't count as a press inside it.
 */
const pressOutside = () => fireEvent.click(dialog().parentElement as Element);
test.each([
  ['Escape', false, 1, escape],
  ['a press outside the card', false, 1, pressOutside],
  ['Escape', true, 0, escape],
  ['a press outside the card', true, 0, pressOutside],
])('%s with cancelable %s leaves %i alerts open', (_gesture, cancelable, open, gesture) => {
  // Listens on the document, where it would hear an Escape keyup that the alert let through.
  const beneath = jest.fn();
  document.addEventListener('keyup', beneath);
  act(() =>
    showModalAlert({ title: 'Alert', message: 'm', buttons: [{ text: 'Ok' }], cancelable }),
  );

  gesture();
  expect(screen.queryAllByRole('alertdialog')).toHaveLength(open);
  // An open menu beneath must not take the Escape either.
  expect(beneath).not.toHaveBeenCalled();
  document.removeEventListener('keyup', beneath);
});

test('focus stays among the alert buttons, even over an open Modal that traps focus itself', () => {
  render(
    <Modal transparent visible>
      <Pressable role="menuitem" aria-label="Sign out" onPress={jest.fn()} />
    </Modal>,
  );
  // Lets the Modal finish what it has scheduled before the alert is asked for, so that its own
  // focus handling is already at work.
  act(() => jest.runOnlyPendingTimers());
  showAlertWithCancel('m', jest.fn());
  wait(500);
  const [yes, no] = within(dialog()).getAllByRole('button');
  // The test DOM doesn't move focus on Tab by itself, so any move seen here comes from the page's
  // own key handling.
  const focusAfter = (shiftKey: boolean) => {
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey });
    return document.activeElement;
  };
  // The entries are evaluated from left to right: focus starts on Yes, Tab goes to No, Tab wraps
  // to Yes, and Shift+Tab wraps back to No.
  expect([document.activeElement, focusAfter(false), focusAfter(false), focusAfter(true)]).toEqual([
    yes,
    no,
    yes,
    no,
  ]);
});

// Without a message the card holds only the title and the caption, hence AlertOk, and must not
// claim a description.
test.each([
  ['absent', undefined, 'AlertOk'],
  ['of two lines', 'Something went wrong.\n  Please try again.', undefined],
])('a message %s', (_case, message, wholeText) => {
  simpleAlert({ title: 'Alert', message, buttons: [{ buttonText: 'Ok' }], cancelable: false });
  wait(500);
  if (message === undefined) {
    expect(dialog().hasAttribute('aria-describedby')).toBe(false);
    expect(dialog().textContent).toBe(wholeText);
  } else {
    const text = document.getElementById(dialog().getAttribute('aria-describedby') as string);
    expect(text?.textContent).toBe(message);
    // With pre-wrap the line break and the two leading spaces of the second line are drawn; normal
    // white space would collapse them into one space.
    expect(text && getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  }
});
