/*
 * Drives the real sign-in screen over a real store to pin down how a remembered login enters the
 * form and how the first edit replaces it. A test first writes the remembered entries, then draws
 * the form, and either waits for the fill or holds the reads back so that typing comes first.
 * Edits report a selection before the changed value, because the password field works out from
 * both what was put in. Requests end in a stub that records their bodies, so what Login sends can
 * be checked as well as what the field shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';

import { PASSWORD, SET_AUTH, SET_ON_CHECK, USER_ID } from '../../../services/AppConstants';
import { KeyValueStore } from '../../../services/KeyValueStore';
import { ActionTypes, makeAction } from '../../../store/actionTypes';
import { createAppStore } from '../../../store/store';
import RegestrationScreen from '../../RegestrationScreen';

// jsdom has no WebCrypto for the vault: a vault in memory stands in, so the form
// offers Remember me as in a browser that keeps things.
jest.mock('../../../platform/protectedStorage', () => {
  // The map is made inside the factory because Jest lifts the mock above the imports, where the
  // file's own constants are not yet set.
  const kept = new Map<string, string>();
  return {
    vaultAvailability: async () => 'available',
    protectedStorage: {
      // A map gives undefined for a name it does not hold; the vault's answer for that is null.
      getItem: async (name: string) => kept.get(name) ?? null,
      setItem: async (name: string, value: string) => void kept.set(name, value),
      removeItem: async (name: string) => void kept.delete(name),
    },
  };
});

const REMEMBERED = { loginId: 'jmorgan', password: 'Harbour#2468' };
const GATEWAY = 'https://gateway.test';

/** The remembered login as a sign-in with Remember me ticked leaves it. */
async function remember() {
  const kv = new KeyValueStore();
  await kv.setItem(SET_AUTH, true);
  await kv.setItem(SET_ON_CHECK, true);
  await kv.setItem(USER_ID, REMEMBERED.loginId);
  await kv.setItem(PASSWORD, REMEMBERED.password);
}

/** Holds every read of the remembered entries until the returned call lets them go. */
function holdReads(): () => Promise<void> {
  // Taken before the spy goes in, so that a released read reaches the real method and not the spy
  // again.
  const read = KeyValueStore.prototype.getItem;
  let go!: () => void;
  const gate = new Promise<void>((resolve) => (go = resolve));
  // A plain function, not an arrow, so that `this` is the store being read and can be passed on to
  // the real method.
  const spy = jest.spyOn(KeyValueStore.prototype, 'getItem').mockImplementation(function (
    this: KeyValueStore,
    key: string,
  ) {
    return gate.then(() => read.call(this, key));
  });
  return async () => {
    // The gate opens first, or the wait on it would never end. Waiting inside act lets the form
    // take in what was read before a test looks at it, and the real read comes back last.
    go();
    await act(() => gate);
    spy.mockRestore();
  };
}

/** The Login form of an enrolled phone; the request bodies it sends land in `sent`. */
function loginForm() {
  const sent: unknown[] = [];
  const store = createAppStore({
    api: {
      fetch: async (_address, init) => {
        // A request without a body is recorded as null instead of failing in the parse. The answer
        // is a 503 with no text, since only what was sent matters here.
        sent.push(JSON.parse(String(init?.body ?? 'null')));
        return { status: 503, text: async () => '' } as Response;
      },
      timeoutMs: 2000,
    },
  });
  store.dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: GATEWAY }));
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, GATEWAY));
  // Puts the store on the Login form, the one without a code field.
  store.dispatch(makeAction(ActionTypes.HIDE_SECURITY_CODE, true));
  render(
    <Provider store={store}>
      <RegestrationScreen />
    </Provider>,
  );
  const field = (name: string) => screen.getByPlaceholderText(name) as HTMLInputElement;
  return {
    sent,
    loginId: () => field('Login ID'),
    password: () => field('Password'),
    box: () => screen.getByRole('checkbox', { name: 'Remember me' }),
    // Queries give null where nothing matches, so an unticked box reads as false and a missing
    // toggle as null; the getters above throw instead.
    ticked: () => screen.queryByRole('checkbox', { name: 'Remember me', checked: true }) !== null,
    toggle: () => screen.queryByRole('button', { name: /^(Show|Hide) password$/ }),
  };
}

/** The field reports its selection as a browser does, then takes the edit. */
function edit(input: HTMLInputElement, selection: [number, number] | null, value: string) {
  // The selection has to arrive before the change: the field reads the last one reported at the
  // moment its text changes. With null nothing is reported, and the edit must be found by
  // comparing the two texts.
  if (selection !== null) {
    act(() => input.focus());
    input.setSelectionRange(...selection);
    fireEvent.select(input);
  }
  fireEvent.change(input, { target: { value } });
}

async function prefilled() {
  await remember();
  const form = loginForm();
  // The entries are read asynchronously after the first drawing, so the form starts empty and
  // fills a little later.
  await waitFor(() => expect(form.password().value).toBe(REMEMBERED.password));
  return form;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

afterEach(() => {
  localStorage.clear();
});

describe('the remembered password', () => {
  it('fills the Login form hidden, with no way to show it, and is what Login sends', async () => {
    const form = await prefilled();
    expect(form.loginId().value).toBe(REMEMBERED.loginId);
    expect(form.ticked()).toBe(true);
    expect(form.password().type).toBe('password');
    expect(form.toggle()).toBeNull();
    // Still the field it was: found by its label, a text box a password manager knows.
    expect(screen.getByLabelText('Password')).toBe(form.password());
    expect(form.password().getAttribute('autocomplete')).toBe('current-password');

    press('Login');
    await waitFor(() => expect(form.sent).toHaveLength(1));
    // Compared with its JSON quotes, so the password must be a whole value in the body, not part
    // of a longer one, whatever key it is under.
    expect(JSON.stringify(form.sent[0])).toContain(JSON.stringify(REMEMBERED.password));
  });

  const { password } = REMEMBERED;
  const end = password.length;
  // Each row gives the selection, the field's full text after the edit, and what must remain. For
  // the cursor at 3, 9 of the 12 old characters follow it, so the 13 new ones are cut from 3 to 4,
  // leaving "x". Over the whole, "H" needs the selection: comparing texts alone would take it for
  // the old first letter and leave nothing. A backspace leaves 11 characters where the cursor
  // accounts for 12, so the texts are compared and nothing was put in.
  it.each<[string, [number, number] | null, string, string]>([
    ['a key with the cursor at the end', [end, end], password + 'x', 'x'],
    ['a key with the cursor inside', [3, 3], 'Harxbour#2468', 'x'],
    ['a key over the whole selected, the same as its first letter', [0, end], 'H', 'H'],
    ['a key over part of it', [2, 5], 'Hazur#2468', 'z'],
    ['a paste at the end', [end, end], password + 'Pier#97', 'Pier#97'],
    [
      'a paste over the whole, that begins and ends like it',
      [0, end],
      'Harbour#2468!8',
      'Harbour#2468!8',
    ],
    ['a paste where no selection was reported', null, password + 'Pier#97', 'Pier#97'],
    ['a backspace at the end', [end, end], password.slice(0, -1), ''],
    ['a backspace inside', [4, 4], 'Harour#2468', ''],
    ['the whole deleted', [0, end], '', ''],
  ])('%s replaces it with just what was put in', async (_what, selection, after, typed) => {
    const form = await prefilled();
    edit(form.password(), selection, after);
    expect(form.password().value).toBe(typed);

    // Typed here, it may be seen.
    press('Show password');
    // The toggle is back because the edit ended the remembered state, even where that edit left
    // the field empty.
    expect(form.password().type).toBe('text');
    expect(form.password().value).toBe(typed);
    press('Hide password');
    expect(form.password().type).toBe('password');
  });

  it('after the first edit, edits as any field does', async () => {
    const form = await prefilled();
    edit(form.password(), [end, end], password + 'P');
    edit(form.password(), [1, 1], 'Pi');
    // The field holds "Pi" and gains "68", the remembered password's own ending. Were edits still
    // reduced to what was put in, only "68" would be left.
    edit(form.password(), [2, 2], 'Pi' + password.slice(-2));
    expect(form.password().value).toBe('Pi68');
  });
});

describe('the remembered login read after the form is drawn', () => {
  it('does not overwrite what was typed before it came, and leaves its password out', async () => {
    await remember();
    const release = holdReads();
    const form = loginForm();
    edit(form.loginId(), null, 'someone');
    await release();

    expect(form.loginId().value).toBe('someone');
    // The remembered password belongs to the remembered login id, so it is not put beside another
    // one; the tick is still taken over.
    expect(form.password().value).toBe('');
    expect(form.ticked()).toBe(true);
  });

  it('keeps a password typed before it came, which Show password shows', async () => {
    await remember();
    const release = holdReads();
    const form = loginForm();
    edit(form.password(), null, 'typed#1');
    await release();

    // The reverse case: a typed password keeps the remembered login id out too.
    expect(form.loginId().value).toBe('');
    press('Show password');
    expect(form.password().value).toBe('typed#1');
    expect(form.password().type).toBe('text');
  });

  it('comes hidden even when Show password was pressed on the empty field', async () => {
    await remember();
    const release = holdReads();
    const form = loginForm();
    press('Show password');
    expect(form.password().type).toBe('text');
    await release();

    expect(form.password().value).toBe(REMEMBERED.password);
    // Filling in a remembered password resets the earlier wish to show, which would otherwise
    // reveal it on arrival.
    expect(form.password().type).toBe('password');
    expect(form.toggle()).toBeNull();
  });

  it('leaves the box as the user set it, and still fills the untouched fields', async () => {
    await remember();
    const release = holdReads();
    const form = loginForm();
    // Two presses bring the box back to unticked, where it began. The remembered tick must still
    // not be applied, so having been touched counts, not differing from the start.
    fireEvent.click(form.box());
    fireEvent.click(form.box());
    await release();

    expect(form.ticked()).toBe(false);
    expect(form.loginId().value).toBe(REMEMBERED.loginId);
    expect(form.password().value).toBe(REMEMBERED.password);
  });
});
