import type { RadioGroupKeys } from './radioGroupKeys.types';

/** A phone's screen reader moves between the radios itself, and a press chooses. */
export const radioGroupKeys: RadioGroupKeys = {
  group: () => ({}),
  radio: () => ({}),
};
