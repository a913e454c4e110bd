/*
 * Holds the upload fraction of each photo under a key made of message id and index, and averages
 * them per message for display.
 */
import { createUserStore } from '@/store/userStore';

export type UploadProgressState = {
  /** "<client id>:<index>" → the fraction uploaded, from 0 to 1. */
  byKey: Record<string, number>;
  set: (key: string, fraction: number) => void;
  clear: (key: string) => void;
};

function clamp(fraction: number): number {
  // `Math.min` and `Math.max` pass NaN through, and one such value would spoil the whole mean.
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

export const useUploadProgressStore = createUserStore<UploadProgressState>('chatUploadProgress', (set, get) => ({
  byKey: {},
  set: (key, fraction) => set({ byKey: { ...get().byKey, [key]: clamp(fraction) } }),
  clear: (key) => {
    // Returning early avoids a new `byKey` object, and so a needless store update, for an unknown
    // key.
    if (!(key in get().byKey)) return;
    const { [key]: _gone, ...rest } = get().byKey;
    set({ byKey: rest });
  },
}));

export function progressKey(clientId: string, index: number): string {
  return `${clientId}:${index}`;
}

/** The mean fraction of a message's photos uploading now, or null when none is. */
export function uploadProgressFor(byKey: Record<string, number>, clientId: string): number | null {
  // The colon keeps `c-1` from also matching the photos of `c-10`, such as `c-10:0`.
  const prefix = `${clientId}:`;
  const fractions = Object.entries(byKey)
    .filter(([key]) => key.startsWith(prefix))
    .map(([, fraction]) => fraction);
  if (fractions.length === 0) return null;
  return fractions.reduce((sum, fraction) => sum + fraction, 0) / fractions.length;
}
