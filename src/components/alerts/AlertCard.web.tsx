import type { CSSProperties } from 'react';
import { useEffect, useId, useRef } from 'react';

import { alertQueue, type QueuedAlert } from '../../platform/alertQueue';
import type { ModalAlertButton } from '../../platform/modalAlert.types';
import { type Palette, paletteOf, type Scheme, useScheme } from '../theme/theme';

/** One modal alert of the browser build: its texts, its buttons, the keys it keeps to itself. */
export function AlertCard({ queued }: { queued: QueuedAlert }) {
  const { alert } = queued;
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  const hasMessage = Boolean(alert.message);
  const styles = stylesOf[useScheme()];

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Nothing beneath (an open menu, say) may act on it; closing on the key's
        // release keeps that release from reaching what lies beneath.
        event.stopPropagation();
        if (alert.cancelable && event.type === 'keyup') alertQueue.remove(queued);
      } else if (event.key === 'Tab' && event.type === 'keydown') {
        event.preventDefault();
        moveFocus(card.current, event.shiftKey ? -1 : 1);
      }
    };
    // An open React Native Modal pulls focus back into itself; keep it on the alert.
    const onFocus = (event: FocusEvent) => {
      if (card.current?.contains(event.target as Node)) event.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    window.addEventListener('focus', onFocus, true);
    card.current?.querySelector('button')?.focus();
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
      window.removeEventListener('focus', onFocus, true);
    };
  }, [queued, alert]);

  const press = (button: ModalAlertButton) => {
    alertQueue.remove(queued);
    button.onPress?.();
  };

  return (
    <div
      style={styles.layer}
      onClick={(event) => {
        if (alert.cancelable && event.target === event.currentTarget) alertQueue.remove(queued);
      }}
    >
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={id + 'title'}
        aria-describedby={hasMessage ? id + 'message' : undefined}
        style={styles.card}
      >
        <div id={id + 'title'} style={styles.title}>
          {alert.title}
        </div>
        {hasMessage && (
          <div id={id + 'message'} style={styles.message}>
            {alert.message}
          </div>
        )}
        <div style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              style={button.style === 'destructive' ? styles.destructive : styles.button}
              onClick={() => press(button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Keeps Tab among the alert's buttons, as nothing beneath may be reached. */
function moveFocus(card: HTMLElement | null, step: 1 | -1): void {
  const buttons = Array.from(card?.querySelectorAll('button') ?? []);
  if (buttons.length === 0) return;
  const at = buttons.findIndex((button) => button === document.activeElement);
  const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
  buttons[next].focus();
}

/** The dialog's look in one scheme's colours; made once per scheme. */
function makeStyles(c: Palette) {
  const button: CSSProperties = {
    minWidth: 64,
    minHeight: 44,
    padding: '0 16px',
    border: 'none',
    borderRadius: 4,
    background: 'transparent',
    color: c.link,
    font: 'inherit',
    fontWeight: 'bold',
    cursor: 'pointer',
  };
  return {
    layer: {
      position: 'fixed',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 2147483647,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
      boxSizing: 'border-box',
      background: c.overlay,
      // The stack react-native-web's Text draws with ("System").
      fontFamily:
        '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
      // rem: the browser's font size setting moves it.
      fontSize: '1rem',
    },
    card: {
      width: '100%',
      maxWidth: 400,
      maxHeight: '100%',
      overflowY: 'auto',
      boxSizing: 'border-box',
      padding: '20px 16px 8px',
      borderRadius: 8,
      background: c.surface,
      boxShadow: '0 4px 16px ' + c.shadow,
    },
    title: { marginBottom: 8, fontSize: '1.125rem', fontWeight: 'bold', color: c.text },
    // The general error text has two lines: keep its breaks and blanks.
    message: {
      marginBottom: 8,
      color: c.textMuted,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    buttons: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
    button,
    destructive: { ...button, color: c.destructive },
  } satisfies Record<string, CSSProperties>;
}

const stylesOf: Record<Scheme, ReturnType<typeof makeStyles>> = {
  light: makeStyles(paletteOf('light')),
  dark: makeStyles(paletteOf('dark')),
};
