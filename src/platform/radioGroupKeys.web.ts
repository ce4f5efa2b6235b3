import type { ViewProps } from 'react-native';

import type { RadioGroupKeys, RadioStep } from './radioGroupKeys.types';

const STEPS: Partial<Record<string, RadioStep>> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

interface KeyEvent {
  key: string;
  currentTarget: HTMLElement;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

/**
 * As a browser's own radio group: Tab stops at the chosen radio only, and the
 * arrow keys move the choice.
 */
export const radioGroupKeys: RadioGroupKeys = {
  group: (onStep) =>
    ({
      onKeyDown: (event: KeyEvent) => {
        const step = STEPS[event.key];
        if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        // The key moves the choice, not the page.
        event.preventDefault();
        const chosen = onStep(step);
        // The focus follows the choice, so that the next key moves on from it.
        event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[chosen]?.focus();
      },
    }) as ViewProps,
  radio: (checked) => ({ tabIndex: checked ? 0 : -1 }),
};
