import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { askRegistrationAlert, needsErrorAlert } from '../errorAlerts';

/**
 * Asks for the alert of a standing error once: the alert host merges only asks
 * whose buttons run the same actions. The alert's button clears the error.
 * Apart from the form, so that a reply clearing an error that is not there
 * redraws nothing of it.
 */
export default function RegistrationAlerts() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((s) => s.ui.error);
  const errorCode = useAppSelector((s) => s.ui.errorCode);
  const askedFor = useRef<{ error: unknown; errorCode: unknown } | null>(null);
  useEffect(() => {
    if (!needsErrorAlert({ error, errorCode })) {
      askedFor.current = null;
      return;
    }
    const asked = askedFor.current;
    if (asked && asked.error === error && asked.errorCode === errorCode) return;
    askedFor.current = { error, errorCode };
    askRegistrationAlert(dispatch, { error, errorCode });
  });
  return null;
}
