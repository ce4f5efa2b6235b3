import { createContext, useContext } from 'react';

/**
 * Whether amounts are hidden, for every Amount below a screen that provides
 * it. A context rather than a store subscription per figure: a detail draws
 * thousands of them.
 */
export const AmountsHiddenContext = createContext(false);

export const useAmountsMasked = () => useContext(AmountsHiddenContext);

/** What a screen reader says in place of a hidden amount, not five bullets. */
export const HIDDEN_AMOUNT_LABEL = 'Amount hidden';
