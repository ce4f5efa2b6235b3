import type { CSSProperties } from 'react';
import { Text } from 'react-native';

import type { FieldLabelProps } from './FieldLabel.types';

/** A label element: a click on it puts the cursor in its field, and autofill reads it. */
export default function FieldLabel({ text, fieldId, style }: FieldLabelProps) {
  return (
    <label htmlFor={fieldId} style={block}>
      <Text style={style}>{text}</Text>
    </label>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column' };
