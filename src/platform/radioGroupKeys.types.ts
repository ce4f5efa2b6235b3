import type { PressableProps, ViewProps } from 'react-native';

/** Where a key moves the choice of a radio group. */
export type RadioStep = 'next' | 'previous' | 'first' | 'last';

/** What a radio group needs of the platform beyond its roles and states. */
export interface RadioGroupKeys {
  /**
   * Props for the group's view that turn keys into steps of its choice;
   * `onStep` answers the index of the radio chosen, which takes the focus.
   */
  group(onStep: (step: RadioStep) => number): ViewProps;
  /** Props for one radio: where the Tab key stops. */
  radio(checked: boolean): PressableProps;
}
