import type { RadioGroupKeys } from './radioTypes';

/** A phone's screen reader moves between the radios itself, and a press chooses. */
export const radioGroupKeys: RadioGroupKeys = {
  group: () => ({}),
  radio: () => ({}),
};
