import type { WindowMetrics, WindowService } from './types';

export type { WindowMetrics, WindowService } from './types';

// The design phone: 375 points wide, so the scale factor is 1 unless a test changes it.
const INITIAL: WindowMetrics = { width: 375, height: 812, pixelRatio: 2 };

let metrics: WindowMetrics = INITIAL;
const listeners = new Set<(metrics: WindowMetrics) => void>();

export const windowMetrics: WindowService = {
  current: () => metrics,
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const windowControl = {
  /** Resizes the window (any field left out keeps its value) and tells every listener. */
  set(next: Partial<WindowMetrics>) {
    metrics = { ...metrics, ...next };
    for (const listener of [...listeners]) listener(metrics);
  },
  listenerCount: () => listeners.size,
  reset() {
    metrics = INITIAL;
    listeners.clear();
  },
};
