import { useCallback, useEffect, useRef, useState } from 'react';

import { keyboard } from '@/platform/keyboard';
import { useUIStore } from '@/store/uiStore';

/** "stayBusy": the screen is about to go (its tree is swapped out), so it stays busy until then. */
export type SubmitOutcome = 'done' | 'stayBusy';

export type SubmitGuardOptions = {
  /** The text of the error toast for a failed run. */
  errorMessage: (error: unknown) => string;
  /** Hides the keyboard as a run starts; on unless told otherwise. */
  dismissesKeyboard?: boolean;
};

export type SubmitGuard = {
  /** A run is in progress (for the button's label and its disabled state). */
  busy: boolean;
  /**
   * Runs `task` once at a time: a second press that lands before the busy state has re-rendered
   * is dropped. A failure shows the error toast, then `onError` runs.
   */
  run: (task: () => Promise<SubmitOutcome | void>, onError?: (error: unknown) => void) => Promise<void>;
  /** A run is in progress, known at once (before the busy state has re-rendered). */
  isRunning: () => boolean;
};

/** The submit step of a form: one run at a time, a busy flag, the keyboard hidden, failures as an error toast. */
export function useSubmitGuard({ errorMessage, dismissesKeyboard = true }: SubmitGuardOptions): SubmitGuard {
  const showToast = useUIStore((state) => state.showToast);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The latest message mapping, so a run started before a re-render still reports with it.
  const describe = useRef(errorMessage);
  useEffect(() => {
    describe.current = errorMessage;
  });

  const run = useCallback(
    async (task: () => Promise<SubmitOutcome | void>, onError?: (error: unknown) => void) => {
      if (running.current) return;
      running.current = true;
      if (dismissesKeyboard) keyboard.dismiss();
      setBusy(true);
      let outcome: SubmitOutcome | void = 'done';
      try {
        outcome = await task();
      } catch (error) {
        showToast(describe.current(error), 'error');
        onError?.(error);
      } finally {
        if (outcome !== 'stayBusy') {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [dismissesKeyboard, showToast],
  );

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
