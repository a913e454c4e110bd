/*
 * Settles font loads according to a mode the test sets beforehand; changing the mode leaves loads
 * already held untouched.
 */
import type { FontService, FontSource } from './types';

export type { FontService, FontSource } from './types';

type Pending = { faces: Record<string, FontSource>; resolve: () => void; reject: (error: Error) => void };

let mode: 'resolve' | 'reject' | 'hold' = 'resolve';
let failure = new Error('font load failed');
const pending: Pending[] = [];

export const fonts: FontService = {
  load(faces) {
    if (mode === 'resolve') return Promise.resolve();
    if (mode === 'reject') return Promise.reject(failure);
    // The executor runs at once, so the entry is in pending as soon as load returns.
    return new Promise<void>((resolve, reject) => pending.push({ faces, resolve, reject }));
  },
};

export const fontsControl = {
  succeed() {
    mode = 'resolve';
  },
  failWith(error: Error) {
    mode = 'reject';
    failure = error;
  },
  /** Loads stay pending until the test settles them. */
  hold() {
    mode = 'hold';
  },
  pending,
  reset() {
    mode = 'resolve';
    // Emptying the list settles nothing: promises held until now stay pending.
    pending.length = 0;
  },
};
