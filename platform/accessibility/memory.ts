import type { AccessibilityService } from './types';

export type { AccessibilityService } from './types';

type Pending = { resolve: (enabled: boolean) => void; reject: (error: Error) => void };

let reduceMotion = false;
let mode: 'answer' | 'hold' | 'fail' = 'answer';
let failure = new Error('reduce-motion query failed');
const pending: Pending[] = [];
const listeners = new Set<(enabled: boolean) => void>();

export const accessibility: AccessibilityService = {
  isReduceMotionEnabled() {
    if (mode === 'answer') return Promise.resolve(reduceMotion);
    if (mode === 'fail') return Promise.reject(failure);
    return new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }));
  },
  onReduceMotionChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const accessibilityControl = {
  /** Changes the setting and sends the system's change notice. */
  setReduceMotion(enabled: boolean) {
    reduceMotion = enabled;
    for (const listener of [...listeners]) listener(enabled);
  },
  /** Questions stay unanswered until `answer` or `fail` settles them. */
  hold() {
    mode = 'hold';
  },
  /** Answers every held question with the current setting (or the given one) and answers at once from then on. */
  answer(enabled: boolean = reduceMotion) {
    reduceMotion = enabled;
    mode = 'answer';
    for (const question of pending.splice(0)) question.resolve(enabled);
  },
  /** Fails every held question and every later one. */
  fail(error: Error = failure) {
    failure = error;
    mode = 'fail';
    for (const question of pending.splice(0)) question.reject(error);
  },
  pendingCount: () => pending.length,
  listenerCount: () => listeners.size,
  // Listeners survive a reset: the motion module subscribes once, when it loads.
  reset() {
    reduceMotion = false;
    mode = 'answer';
    pending.length = 0;
  },
};
