import { type Ref, useCallback, useId, useMemo, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { fieldFrameStyles } from './fieldFrame';
import FieldLabel from './form/FieldLabel';
import { fieldHint } from '../platform/fieldHint';
import { textScale } from '../platform/textScale';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';
import { UiStrings } from './UiStrings';

const { vw, vh } = ScreenUnits;

/** What the browser, a password manager or the phone's keyboard may fill the field with. */
export type AutoFill = 'username' | 'current-password' | 'one-time-code';

/** Where the cursor or the selected text lies, in UTF-16 code units. */
export interface FieldSelection {
  start: number;
  end: number;
}

export interface InputProps {
  /** Shown while empty; also the field's accessible name. */
  placeholder: string;
  /** Shown above the field; the same words as the placeholder, which are its name. */
  label?: string;
  value: string;
  /** Called after every edit with the whole new text. */
  onChangeText: (text: string) => void;
  /** Called when the cursor moves or the selection changes, before an edit made there. */
  onSelectionChange?: (selection: FieldSelection) => void;
  secureTextEntry?: boolean;
  /**
   * Draws a button in the field that shows or hides the secret text; the caller
   * turns `secureTextEntry` over.
   */
  onToggleSecret?: () => void;
  autoFill?: AutoFill;
  /**
   * The keyboard starts in capitals (codes printed on a sheet are); the text is
   * reported as typed, so a lower-case letter typed on purpose stays one.
   */
  capitals?: boolean;
  /** One line under the field that says what it asks for. */
  hint?: string;
  /** The Enter or return key: on to another field, or send the form. */
  returnKey?: 'next' | 'go';
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
}

/** A one-line field that shows `value` and reports edits; it keeps no text of its own. */
export default function Input({
  placeholder,
  label,
  value,
  onChangeText,
  onSelectionChange,
  secureTextEntry,
  onToggleSecret,
  autoFill,
  capitals = false,
  hint,
  returnKey,
  onSubmitEditing,
  ref,
}: InputProps) {
  const styles = useStyles();
  const id = useId();
  const hintId = id + 'hint';
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const goesOn = returnKey === 'next';
  // Focus changes only the frame: the field itself is the same element then, which
  // React passes over (a press on a button right after typing blurs the field).
  const field = useMemo(
    () => (
      <TextInput
        ref={ref}
        id={id}
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholder.color}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        onSelectionChange={
          onSelectionChange && ((event) => onSelectionChange(event.nativeEvent.selection))
        }
        secureTextEntry={secureTextEntry}
        // Login ids are not capitalised; nothing is corrected.
        autoCapitalize={capitals ? 'characters' : 'none'}
        autoCorrect={false}
        spellCheck={false}
        autoComplete={autoFill ?? 'off'}
        returnKeyType={returnKey}
        onSubmitEditing={onSubmitEditing}
        // Moving on to the next field keeps the keyboard up.
        submitBehavior={goesOn ? 'submit' : undefined}
        onFocus={onFocus}
        onBlur={onBlur}
        {...(hint !== undefined && fieldHint(hintId, hint))}
      />
    ),
    [
      ref,
      id,
      styles,
      placeholder,
      value,
      onChangeText,
      onSelectionChange,
      secureTextEntry,
      autoFill,
      capitals,
      returnKey,
      onSubmitEditing,
      goesOn,
      onFocus,
      onBlur,
      hint,
      hintId,
    ],
  );
  const toggle = useMemo(
    () => onToggleSecret && <SecretToggle shown={!secureTextEntry} onPress={onToggleSecret} />,
    [onToggleSecret, secureTextEntry],
  );
  return (
    <View style={styles.place}>
      {label !== undefined && <FieldLabel text={label} fieldId={id} style={styles.label} />}
      <View style={[styles.frame, focused && styles.focused]}>
        {field}
        {toggle}
      </View>
      {hint !== undefined && (
        <Text id={hintId} style={styles.hint}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/** Its name says what a press does; the password itself stays in the field. */
function SecretToggle({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      aria-label={shown ? UiStrings.HIDE_PASSWORD : UiStrings.SHOW_PASSWORD}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
    >
      <Text style={styles.toggleCaption}>{shown ? UiStrings.HIDE : UiStrings.SHOW}</Text>
    </Pressable>
  );
}

const FONT_SIZE = textScale.fontSize(4 * vw);
// Smaller than what is typed, but never below what reads on a small phone.
const SMALL_FONT_SIZE = textScale.fontSize(Math.max(13, 3.4 * vw));

const useStyles = themedStyles((c) => ({
  place: { alignSelf: 'stretch', marginBottom: 1.6 * vh },
  label: {
    color: c.text,
    fontSize: SMALL_FONT_SIZE,
    fontWeight: '600',
    marginBottom: 0.6 * vh,
  },
  ...fieldFrameStyles(c),
  field: {
    flex: 1,
    minWidth: 0,
    // At least, so that a small window or a large font still gets a whole field.
    minHeight: Math.max(5 * vh, MIN_TOUCH_SIZE),
    paddingHorizontal: 2.5 * vw,
    color: c.fieldText,
    fontSize: FONT_SIZE,
    fontFamily: Platform.OS === 'android' ? 'Roboto' : undefined,
    // The frame shows the focus.
    outlineWidth: 0,
  },
  placeholder: { color: c.placeholder },
  hint: { color: c.textMuted, fontSize: SMALL_FONT_SIZE, marginTop: 0.6 * vh },
  toggle: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 2.5 * vw,
    justifyContent: 'center',
    alignItems: 'center',
  },
  togglePressed: { opacity: 0.5 },
  toggleCaption: { color: c.quiet, fontSize: SMALL_FONT_SIZE, fontWeight: '600' },
}));
