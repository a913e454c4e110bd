import { useCallback, useEffect, useRef, useState } from 'react';

/** From the fourth digit to the submission, so the last dot is seen filled. */
export const SUBMIT_DELAY_MS = 240;

const PIN_LENGTH = 4;

export type PinSubmission = {
  digits: string;
  busy: boolean;
  press: (digit: string) => void;
  remove: () => void;
};

export type PinSubmissionOptions = {
  /** Leaving the screen in the 240 ms before the submission sends nothing. */
  cancelOnLeave?: boolean;
};

/**
 * A money PIN pad's state. The fourth digit sets the busy flag at once, so no second submission
 * can start; 240 ms later `submit` runs. It answers true to clear the pad for another try, false
 * when the screen is being left (the pad stays busy). Leaving the screen does not cancel a run.
 */
export function usePinSubmission(submit: (pin: string) => Promise<boolean>, options: PinSubmissionOptions = {}): PinSubmission {
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const entered = useRef('');
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(submit);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelOnLeave = options.cancelOnLeave === true;
  useEffect(() => {
    latest.current = submit;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (cancelOnLeave && pending.current !== null) clearTimeout(pending.current);
    };
  }, [cancelOnLeave]);

  const show = (next: string) => {
    entered.current = next;
    if (mounted.current) setDigits(next);
  };

  const press = useCallback((digit: string) => {
    if (running.current || entered.current.length >= PIN_LENGTH) return;
    const next = entered.current + digit;
    show(next);
    if (next.length < PIN_LENGTH) return;
    running.current = true;
    setBusy(true);
    pending.current = setTimeout(() => {
      pending.current = null;
      void latest.current(next).then(
        (again) => {
          if (!again) return;
          running.current = false;
          show('');
          if (mounted.current) setBusy(false);
        },
        () => {
          running.current = false;
          show('');
          if (mounted.current) setBusy(false);
        },
      );
    }, SUBMIT_DELAY_MS);
  }, []);

  const remove = useCallback(() => {
    if (running.current) return;
    show(entered.current.slice(0, -1));
  }, []);

  return { digits, busy, press, remove };
}
