import { Text } from 'react-native';

import type { FieldLabelProps } from './FieldLabel.types';

/**
 * Seen, not read out: the field itself carries the same name, which a screen
 * reader would otherwise say twice.
 */
export default function FieldLabel({ text, style }: FieldLabelProps) {
  return (
    <Text style={style} importantForAccessibility="no" accessibilityElementsHidden>
      {text}
    </Text>
  );
}
