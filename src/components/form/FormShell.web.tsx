import type { CSSProperties, FormEvent } from 'react';

import type { FormShellProps } from './FormShell.types';

/**
 * A real form, so that password managers find the login and offer to fill and
 * keep it. The page is never sent anywhere: a submit event is taken over, and
 * the dialog method makes even a script's form.submit(), which skips the event,
 * do nothing outside a dialog.
 */
export default function FormShell({ onSubmit, children }: FormShellProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form method="dialog" noValidate onSubmit={submit} style={column}>
      {children}
    </form>
  );
}

// Lays its children out as the column they would be in without the form.
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  margin: 0,
};
