import { useCallback, useMemo, useState } from 'react';

import { passwordRefusal, type Outcome } from '@/api/outcome';

/**
 * The password dialog's state for a screen: shown or not, and the service's last refusal of the
 * password, which the dialog shows whenever it is shown again (after the toast has gone, or over it).
 */
export function usePasswordEntry() {
  const [show, setShow] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const open = useCallback(() => setShow(true), []);
  const close = useCallback(() => setShow(false), []);
  /** A password was handed over: the earlier refusal no longer applies. */
  const submitted = useCallback(() => setMessage(undefined), []);
  /** Reads the operation's outcome; answers the message when the password itself was refused. */
  const settle = useCallback((outcome: Outcome<unknown>) => {
    const refusal = passwordRefusal(outcome);
    setMessage(refusal);
    return refusal;
  }, []);
  return useMemo(() => ({ show, message, open, close, submitted, settle }), [show, message, open, close, submitted, settle]);
}
