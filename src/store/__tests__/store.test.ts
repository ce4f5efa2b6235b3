/*
 * Drives a real store through dispatch and reads the result back with getState. One part pins the
 * catalogue's type texts and the phase that phaseOf reads from their endings. The rest checks how
 * that phase, which drives loading and errors in the ui slice, combines with the rules of the
 * single slices when one action touches both. Tests build their own store, so no state passes
 * between them. Many checks use toBe on objects, because an unchanged slice must keep its identity
 * and not merely its content.
 */
import { ERROR_TYPES } from '../../services/CalverinServer';
import { ActionTypes, type ActionName, makeAction } from '../actionTypes';
import { handleError } from '../handleError';
import { phaseOf } from '../phaseRule';
import { createAppStore } from '../store';

/**
 * The blanks are part of the text, inside and at both ends, so trimming these strings would make
 * the test fail. Any other name must equal its text.
 */
const ODD_TEXTS: [ActionName, string][] = [
  ['FETCH_CLIENT_APP_DETAILS_REQUEST', ' FETCH_CLIENT_APP_DETAILS_REQUEST'],
  ['FETCH_CLIENT_APP_DETAILS_SUCCESS', ' FETCH_CLIENT_APP_DETAILS_SUCCESS'],
  ['FETCH_CLIENT_APP_DETAILS_FAILURE', ' FETCH_CLIENT_APP_DETAILS_FAILURE'],
  ['SIGN_OUT_USER_REQUEST', ' SIGN_OUT_USER _REQUEST'],
  ['SIGN_OUT_USER_SUCESS', ' SIGN_OUT_USER _SUCCESS'],
  ['SIGN_OUT_USER_FAILURE', ' SIGN_OUT_USER _FAILURE'],
  ['HANDLE_ERROR_SUCCESS', ' HANDLE_ERROR_SUCCESS    '],
];

describe('action catalogue', () => {
  it('gives every action its own type text, equal to its name but for the odd seven', () => {
    const odd = new Map(ODD_TEXTS);
    const entries = Object.entries(ActionTypes) as [ActionName, string][];
    // A new action whose text differs from its name fails here until it is added to ODD_TEXTS.
    for (const [name, text] of entries) expect(text).toBe(odd.get(name) ?? name);
    // Two names sharing a text would set off each other's rules in the reducers; the set would
    // then be smaller than the list.
    expect(new Set(entries.map(([, text]) => text)).size).toBe(entries.length);
  });

  // The phase is the last ending that counts: 'X_REQUEST_FAILURE' is a FAILURE. Blanks after the
  // ending don't matter, but the underscore before it does, so 'REQUEST' alone has no phase. The
  // name 'SIGN_OUT_USER_SUCESS' has none either; its text ends in '_SUCCESS' and has one.
  it.each([
    ['FETCH_CLIENT_DETAILS_REQUEST', 'REQUEST'],
    [' SIGN_OUT_USER _REQUEST', 'REQUEST'],
    [' SIGN_OUT_USER _SUCCESS', 'SUCCESS'],
    [' HANDLE_ERROR_SUCCESS    ', 'SUCCESS'],
    ['AUTHENTICATE_CLIENT_DETAILS_SUCCESS', 'SUCCESS'],
    ['FETCH_SALES_DASHBOARD_FAILURE', 'FAILURE'],
    ['ASYNC_REQUEST', 'REQUEST'],
    ['X_REQUEST_FAILURE', 'FAILURE'],
    ['X_FAILURE_REQUEST_SUCCESS', 'SUCCESS'],
    ['SET_ERROR_CODE', null],
    ['SIGN_OUT_USER_SUCESS', null],
    ['REQUEST', null],
  ])('type text %j has phase %s', (text, phase) => {
    expect(phaseOf(text)).toBe(phase);
  });
});

describe('phase rule and slice rules', () => {
  const err = new Error('boom');

  // Each row dispatches its before actions, then action, and compares the whole ui slice. In the
  // row with code 401, the request turns loading on, SET_ERROR_CODE stores 401, and the failure
  // turns loading off and sets the error without touching the code. A success, by contrast, puts
  // the code back to 200.
  it.each([
    {
      name: 'odd sign-out success ends loading and resets the code',
      before: [
        makeAction(ActionTypes.SYSTEM_USER_DETAILS_REQUEST),
        makeAction(ActionTypes.SET_ERROR_CODE, 401),
      ],
      action: makeAction(ActionTypes.SIGN_OUT_USER_SUCESS),
      ui: { loading: false, error: null, errorCode: 200 },
    },
    {
      name: 'handle-error success clears a standing error',
      before: [
        makeAction(ActionTypes.SET_ERROR_CODE, 404),
        makeAction(ActionTypes.LOGIN_CLIENT_DETAILS_FAILURE, err),
      ],
      action: makeAction(ActionTypes.HANDLE_ERROR_SUCCESS),
      ui: { loading: false, error: null, errorCode: 200 },
    },
    {
      name: 'request, code 401, failure leaves the error and the code',
      before: [
        makeAction(ActionTypes.SYSTEM_USER_DETAILS_REQUEST),
        makeAction(ActionTypes.SET_ERROR_CODE, 401),
      ],
      action: makeAction(ActionTypes.SYSTEM_USER_DETAILS_FAILURE, err),
      ui: { loading: false, error: err, errorCode: 401 },
    },
    {
      name: 'a failure while the code is 200 keeps 200',
      before: [],
      action: makeAction(ActionTypes.FETCH_TOKEN_FAILURE, err),
      ui: { loading: false, error: err, errorCode: 200 },
    },
    {
      name: 'a failure without payload clears a standing error',
      before: [
        makeAction(ActionTypes.SET_ERROR_CODE, 500),
        makeAction(ActionTypes.FETCH_TOKEN_FAILURE, err),
      ],
      action: makeAction(ActionTypes.FETCH_SALES_DASHBOARD_FAILURE),
      ui: { loading: false, error: null, errorCode: 500 },
    },
    {
      name: 'SET_ERROR_CODE changes neither loading nor error',
      before: [makeAction(ActionTypes.ASYNC_REQUEST)],
      action: makeAction(ActionTypes.SET_ERROR_CODE, 503),
      ui: { loading: true, error: null, errorCode: 503 },
    },
    {
      name: 'RESET_UI returns the initial values',
      before: [makeAction(ActionTypes.ASYNC_REQUEST), makeAction(ActionTypes.SET_ERROR_CODE, 503)],
      action: makeAction(ActionTypes.RESET_UI),
      ui: { loading: false, error: null, errorCode: 200 },
    },
  ])('$name', ({ before, action, ui }) => {
    const store = createAppStore();
    before.forEach((a) => store.dispatch(a));
    store.dispatch(action);
    expect(store.getState().ui).toEqual(ui);
    // toEqual accepts another Error with the same message; this demands the very object the action
    // carried.
    if (ui.error) expect(store.getState().ui.error).toBe(ui.error);
  });

  it('applies both the phase rule and the slice rule of one action', () => {
    const store = createAppStore();
    store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_REQUEST));
    store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, 3));
    expect(store.getState().user.userRoleId).toBe(3);
    expect(store.getState().ui.loading).toBe(false);
  });

  it('sets the login reply and isChecked in one step', () => {
    const store = createAppStore();
    // Collects isChecked at each notification. Exactly one entry, already true, proves that no
    // subscriber can see the login reply while isChecked is still false.
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().user.isChecked));
    store.dispatch(makeAction(ActionTypes.LOGIN_CLIENT_DETAILS_SUCCESS, { DeviceGuid: 'g' }));
    expect(seen).toEqual([true]);
    expect(store.getState().user.clientAppUserLoginDTO).toEqual({ DeviceGuid: 'g' });
  });

  it('keeps every user field through a sign-out success', () => {
    const store = createAppStore();
    store.dispatch(makeAction(ActionTypes.REGISTER_CLIENT_DETAILS_SUCCESS, { ClientAppUserId: 7 }));
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'jmorgan'));
    const before = store.getState().user;
    store.dispatch(makeAction(ActionTypes.SIGN_OUT_USER_SUCESS));
    // Signing out successfully must not clear this slice by itself; the same object shows that no
    // field was rewritten.
    expect(store.getState().user).toBe(before);
  });

  it.each([
    ['CLEAR_TOKEN', makeAction(ActionTypes.CLEAR_TOKEN)],
    ['SET_TOKEN with none', makeAction(ActionTypes.SET_TOKEN)],
    ['SET_TOKEN with null', makeAction(ActionTypes.SET_TOKEN, null)],
  ])('%s leaves no sign-in token', (_name, action) => {
    const store = createAppStore();
    // A token is set first, so that null at the end is the work of the action and not the initial
    // value. SET_TOKEN without a payload must give null too, not undefined.
    store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok'));
    store.dispatch(action);
    expect(store.getState().deviceInfo.token).toBeNull();
  });

  it('leaves the whole state unchanged for an unknown action', () => {
    const store = createAppStore();
    const before = store.getState();
    // @ts-expect-error: no such action is made; an old build's or a library's could still come
    store.dispatch({ type: 'NOT_IN_THE_CATALOGUE' });
    // The same object for the whole state means that no slice made a copy of itself for a type it
    // doesn't know.
    expect(store.getState()).toBe(before);
  });

  it('keeps the identity of fields an action did not set', () => {
    const store = createAppStore();
    // Holds the references from before the dispatch. A reducer that rebuilt these lists while
    // setting the report id would give equal content but new objects, and the toBe checks would
    // fail.
    const { dashboardDTO, siteList } = store.getState().dashboard;
    store.dispatch(makeAction(ActionTypes.SET_REPORT_ID, 3));
    expect(store.getState().dashboard.dashboardDTO).toBe(dashboardDTO);
    expect(store.getState().dashboard.siteList).toBe(siteList);
    const ui = store.getState().ui;
    store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 200));
    expect(store.getState().ui.errorCode).toBe(ui.errorCode);
  });

  it('shows a new gateway to getState right after the dispatch', () => {
    const store = createAppStore();
    store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, 'https://gw.example.com'));
    expect(store.getState().client.clientGateway).toBe('https://gw.example.com');
  });

  it('runs handleError as an operation dispatched to the store', () => {
    const store = createAppStore();
    // Sets both a code and an error first, so the operation has something to clear in each field.
    store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 400));
    store.dispatch(makeAction(ActionTypes.FETCH_TOKEN_FAILURE, err));
    store.dispatch(handleError());
    expect(store.getState().ui).toEqual({
      loading: false,
      error: null,
      errorCode: ERROR_TYPES.NONE,
    });
  });

  it('starts the date line with the local time of store creation', () => {
    const { currentDate } = createAppStore().getState().dashboard;
    // Matches text such as 'Wed Dec 23 2026 09:07:41 GMT+0000'. The end anchor rules out the zone
    // name in brackets that Date's own toString commonly adds. Only the shape is checked, so the
    // test doesn't depend on the clock or the time zone.
    expect(currentDate).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
    );
  });
});
