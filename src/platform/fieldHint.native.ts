import type { FieldHint } from './formTypes';

/** A phone's screen reader says the hint after the field's name. */
export const fieldHint: FieldHint = (_hintId, hint) => ({ accessibilityHint: hint });
