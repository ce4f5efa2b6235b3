import type { StyleProp, TextStyle } from 'react-native';

/** The visible name above a field. */
export interface FieldLabelProps {
  text: string;
  /** The id of the field it names. */
  fieldId: string;
  style?: StyleProp<TextStyle>;
}
