import type { ReactNode } from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

/** The sign-in form around its fields and buttons. */
export interface FormShellProps {
  /** The form was sent by the browser (a password manager, say) rather than by a button. */
  onSubmit: () => void;
  children: ReactNode;
}

/** The visible name above a field. */
export interface FieldLabelProps {
  text: string;
  /** The id of the field it names. */
  fieldId: string;
  style?: StyleProp<TextStyle>;
}

/** What ties a field to the line under it that says what it asks for. */
export type FieldHint = (hintId: string, hint: string) => TextInputProps;
