import type { FieldHint } from './fieldHint.types';

/** A phone's screen reader says the hint after the field's name. */
export const fieldHint: FieldHint = (_hintId, hint) => ({ accessibilityHint: hint });
