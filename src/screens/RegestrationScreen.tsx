import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ScrollView, type TextInput, View } from 'react-native';

import { loadHome, loadHomeWhenIdle } from '../app/lazyHome';
import Button from '../components/Button';
import Input from '../components/Input';
import RememberMeCheckbox from '../components/RememberMeCheckbox';
import { ScreenUnits } from '../components/ScreenUnits';
import { themedStyles } from '../components/theme/theme';
import { objectIsEmpty, showAlertWithOk, showErrorAlertWithOk } from '../components/UiHelpers';
import { UiStrings } from '../components/UiStrings';
import { signInChainRunning, startSignInChain } from '../operations/signInChain';
import { loadSignInStepsAfterPaint, withSignInSteps } from '../operations/signInStepsLoad';
import FormShell from '../components/form/FormShell';
import {
  PASSWORD,
  SET_AUTH,
  SIGN_IN_ELSEWHERE_MESSAGE,
  SET_ON_CHECK,
  UNKNOWN_ERROR_MESSAGE,
  USER_ID,
} from '../services/AppConstants';
import { KeyValueStore } from '../services/KeyValueStore';
import { handleError } from '../store/handleError';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/state';
import NoStorageBanner from './NoStorageBanner';
import RegistrationAlerts from './registration/RegistrationAlerts';
import { entriesToSend, missingEntry } from './registration/signInEntries';
import SignInLoader from './registration/SignInLoader';
import { useFormShowsLogin } from './registration/useFormShowsLogin';
import { usePasswordEntry } from './registration/usePasswordEntry';
import { useStorageAvailability } from './useStorageAvailability';

/**
 * What the form is filled with after the stored entries are read. Empty strings with isChecked
 * false are a real result that sets the fields, whereas null leaves the form untouched.
 */
interface Remembered {
  loginId: string;
  password: string;
  isChecked: boolean;
}

/** A read that failed (an error result) counts as nothing remembered. */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The remembered login, read one entry after the other; null when nothing is to be filled. */
async function readRemembered(kv: KeyValueStore): Promise<Remembered | null> {
  // Anything but the exact text "true", including a missing entry or a failed read, stops here
  // before the login or password is read.
  if ((await kv.getItem(SET_AUTH)) !== 'true') return null;
  const flag = await kv.getItem(SET_ON_CHECK);
  const loginId = await kv.getItem(USER_ID);
  const password = await kv.getItem(PASSWORD);
  // The flag "true" counts as remembered; "false", a missing entry or an error result does not. In
  // those cases the login and password just read are dropped and the fields are set to empty.
  const remembered = typeof flag === 'string' && flag !== 'false';
  return remembered
    ? { loginId: asText(loginId), password: asText(password), isChecked: true }
    : { loginId: '', password: '', isChecked: false };
}

export default function RegestrationScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  // The loader and the alerts watch the store themselves: the form is drawn
  // from it only between chains, so a press and the chain's steps redraw none of it.
  const hideSecurityCode = useFormShowsLogin();

  const [loginId, setLoginId] = useState('');
  const passwordEntry = usePasswordEntry();
  const {
    text: password,
    onChangeText: changePassword,
    fillRemembered,
    clear: clearPassword,
  } = passwordEntry;
  const [verificationCode, onChangeVerificationcode] = useState('');
  const [isChecked, setIsChecked] = useState(false);
  // What the user changed before the remembered login was read stays as they left it.
  const changed = useRef({ entries: false, box: false });
  const passwordField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  // Where nothing can be kept, nothing can be remembered: no box to promise it.
  const keepsNothing = useStorageAvailability() === 'unavailable';

  // Home follows a sign-in: have its code by then, without slowing this screen's start.
  useEffect(loadHomeWhenIdle, []);
  // Likewise the sign-in steps, which a press needs at once.
  useEffect(loadSignInStepsAfterPaint, []);

  useEffect(() => {
    let open = true;
    void readRemembered(new KeyValueStore()).then((remembered) => {
      if (!open || !remembered) return;
      // The login id and its password go together: neither is filled in beside a typed one.
      if (!changed.current.entries) {
        setLoginId(remembered.loginId);
        fillRemembered(remembered.password);
      }
      if (!changed.current.box) setIsChecked(remembered.isChecked);
    });
    return () => {
      open = false;
    };
  }, [fillRemembered]);

  const onchangeLoginId = useCallback((text: string) => {
    changed.current.entries = true;
    setLoginId(text);
  }, []);
  const onChangePassword = useCallback(
    (text: string) => {
      changed.current.entries = true;
      changePassword(text);
    },
    [changePassword],
  );

  const clearError = useCallback(() => dispatch(handleError()), [dispatch]);

  const press = (withCode: boolean) => {
    const { ui, client } = appStore.getState();
    // The loader covers the form, but a focused button still takes the Enter key.
    if (ui.loading || signInChainRunning(appStore.getState())) return;
    // What is checked is what is sent: one place decides both.
    const sent = entriesToSend({ loginId, password, verificationCode });
    const missing = missingEntry(sent, withCode);
    if (missing !== null) {
      showAlertWithOk(missing, clearError);
      return;
    }
    if (isChecked && !keepsNothing) void new KeyValueStore().setItem(SET_ON_CHECK, true);
    void loadHome().catch(() => undefined);
    dispatch(
      startSignInChain(
        () =>
          withSignInSteps(
            (steps) =>
              withCode && objectIsEmpty(client.clientGateway)
                ? dispatch(
                    steps.getClientDetail(sent.loginId, sent.password, sent.verificationCode),
                  )
                : dispatch(steps.authenticateUser(sent.loginId, sent.password)),
            () => showErrorAlertWithOk(UNKNOWN_ERROR_MESSAGE, clearError),
          ),
        // Another tab's chain holds the lock: this press starts nothing.
        { refused: () => showAlertWithOk(SIGN_IN_ELSEWHERE_MESSAGE, clearError) },
      ),
    );
  };
  const onRegisterButtonPress = () => press(true);
  const onLoginButtonPress = () => press(false);
  // Enter in the last field, or a password manager sending the form: the form's own button.
  const onSubmitForm = hideSecurityCode ? onLoginButtonPress : onRegisterButtonPress;
  const onClearButtonPress = () => {
    changed.current.entries = true;
    setLoginId('');
    clearPassword();
    onChangeVerificationcode('');
  };
  const onSelectCheckbox = () => {
    changed.current.box = true;
    setIsChecked((checked) => !checked);
  };

  return (
    <View style={styles.screen} testID="RegestrationScreen">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {keepsNothing && <NoStorageBanner />}
        <FormShell onSubmit={onSubmitForm}>
          <Input
            label={UiStrings.LOGIN_ID}
            placeholder={UiStrings.LOGIN_ID}
            value={loginId}
            onChangeText={onchangeLoginId}
            autoFill="username"
            returnKey="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Input
            ref={passwordField}
            label={UiStrings.PASSWORD}
            placeholder={UiStrings.PASSWORD}
            value={password}
            onChangeText={onChangePassword}
            onSelectionChange={passwordEntry.onSelectionChange}
            secureTextEntry={!passwordEntry.shown}
            onToggleSecret={passwordEntry.toggleShown}
            autoFill="current-password"
            {...(hideSecurityCode
              ? { returnKey: 'go', onSubmitEditing: onSubmitForm }
              : { returnKey: 'next', onSubmitEditing: () => codeField.current?.focus() })}
          />
          {!hideSecurityCode && (
            <Input
              ref={codeField}
              label={UiStrings.VERIFICATION_CODE}
              placeholder={UiStrings.VERIFICATION_CODE}
              value={verificationCode}
              onChangeText={onChangeVerificationcode}
              hint={UiStrings.CODE_HINT}
              autoFill="one-time-code"
              capitals
              returnKey="go"
              onSubmitEditing={onSubmitForm}
            />
          )}
          {!keepsNothing && (
            <RememberMeCheckbox value={isChecked} onValueChange={onSelectCheckbox} />
          )}
          <View style={styles.buttons}>
            {hideSecurityCode ? (
              <Button title="Login" onPress={onLoginButtonPress} />
            ) : (
              <>
                <Button title="Register" onPress={onRegisterButtonPress} />
                <Button variant="quiet" title="Clear" onPress={onClearButtonPress} />
              </>
            )}
          </View>
        </FormShell>
      </ScrollView>
      <SignInLoader />
      <RegistrationAlerts />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  form: { paddingHorizontal: ScreenUnits.vw * 6, paddingTop: ScreenUnits.vh * 4 },
  buttons: { flexDirection: 'row', gap: 2 * ScreenUnits.vw, marginTop: ScreenUnits.vh * 2 },
}));
