/*
 * Checks how `SIM_DELAY_PREFLIGHTS` becomes a boolean: `1` turns the setting on, `0` or no value
 * leaves it off, and words such as `yes` throw an error.
 */
import { simulatorOptionsFromEnv } from '../options';

describe('SIM_DELAY_PREFLIGHTS', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('%p delays preflights: %p', (text, delayed) => {
    expect(simulatorOptionsFromEnv({ SIM_DELAY_PREFLIGHTS: text }).delayPreflights).toBe(delayed);
  });

  test.each(['yes', 'true', '2'])('%p is refused', (text) => {
    expect(() => simulatorOptionsFromEnv({ SIM_DELAY_PREFLIGHTS: text })).toThrow(
      'SIM_DELAY_PREFLIGHTS must be 1 or 0',
    );
  });
});
