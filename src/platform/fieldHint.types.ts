import type { TextInputProps } from 'react-native';

/** What ties a field to the line under it that says what it asks for. */
export type FieldHint = (hintId: string, hint: string) => TextInputProps;
