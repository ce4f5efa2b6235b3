import { View } from 'react-native';

import type { FormShellProps } from './FormShell.types';

/** A phone has no forms: the fields' own keys send it (see the Registration screen). */
export default function FormShell({ children }: FormShellProps) {
  return <View>{children}</View>;
}
