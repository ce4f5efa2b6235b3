/*
 * A controlled text field in a frame, with a clear button while there is text. The query belongs
 * to the parent: typing and clearing both go out through onQuery, and the field shows whatever
 * comes back as `query`. Only the focus flag is kept here, and it does no more than style the
 * frame.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { SEARCH_PLACEHOLDER } from '../../models/insight/venueSearch';
import { fieldFrameStyles } from '../fieldFrame';
import { textScale } from '../../platform/textScale';
import { MIN_TOUCH_SIZE } from '../ScreenUnits';
import { themedStyles } from '../theme/theme';

/**
 * The spoken name contains the visible caption "Clear", so a user of voice control can say what is
 * on the screen.
 */
export const CLEAR_SEARCH = 'Clear search';
const CLEAR = 'Clear';

interface VenueSearchFieldProps {
  /**
   * Held exactly as typed, with no trimming here, so a single space already counts as text and
   * brings up the clear button.
   */
  query: string;
  onQuery: (query: string) => void;
}

/** The field that filters the venues as typed, with a button that empties it. */
export default function VenueSearchField({ query, onQuery }: VenueSearchFieldProps) {
  const styles = useStyles();
  // Lets the clear button hand the focus back to the input.
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      <TextInput
        ref={field}
        role="searchbox"
        accessibilityLabel={SEARCH_PLACEHOLDER}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={styles.placeholder.color}
        value={query}
        onChangeText={onQuery}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.field}
      />
      {query !== '' && (
        <Pressable
          role="button"
          aria-label={CLEAR_SEARCH}
          onPress={() => {
            // An empty query removes this button at the parent's next render, and without the
            // focus call below a keyboard user would be left with nothing focused.
            onQuery('');
            // Back to the field, whose button has just gone.
            field.current?.focus();
          }}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearCaption}>{CLEAR}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `frame` and `focused` come from the spread. It stands first, so a style of the same name below
 * would replace the shared one.
 */
const useStyles = themedStyles((c) => ({
  ...fieldFrameStyles(c),
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 10,
    color: c.fieldText,
    fontSize: textScale.fontSize(16),
    fontFamily: Platform.OS === 'android' ? 'Roboto' : undefined,
    // The frame shows the focus; a browser's own ring (style "auto") ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  placeholder: { color: c.placeholder },
  clear: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.5 },
  clearCaption: { color: c.quiet, fontSize: textScale.fontSize(14), fontWeight: '600' },
}));
