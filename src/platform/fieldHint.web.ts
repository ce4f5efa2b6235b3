import type { TextInputProps } from 'react-native';

import type { FieldHint } from './fieldHint.types';

/** The browser reads the line under the field after the field's name. */
export const fieldHint: FieldHint = (hintId) => ({ 'aria-describedby': hintId }) as TextInputProps;
