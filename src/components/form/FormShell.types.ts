import type { ReactNode } from 'react';

/** The sign-in form around its fields and buttons. */
export interface FormShellProps {
  /** The form was sent by the browser (a password manager, say) rather than by a button. */
  onSubmit: () => void;
  children: ReactNode;
}
