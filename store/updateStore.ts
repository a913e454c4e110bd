/*
 * Keeps the latest published release beside the installed app version and decides whether to offer
 * an update. A release check feeds the store, acknowledging records the version that was dealt
 * with, and the comparison below combines both. Nothing is persisted, so an acknowledgement lasts
 * as long as the process.
 */
import { create } from 'zustand';

import { device } from '@/platform/device';

/** The latest published release as the release check hands it over. */
export type PublishedRelease = { version: string; size: string; downloadUrl: string; notes: string };

export type UpdateState = {
  version: string;
  current: string;
  size: string;
  downloadUrl: string;
  notes: string;
  acknowledged: string | null;
  applyRelease: (release: PublishedRelease) => void;
  acknowledge: () => void;
};

export const useUpdateStore = create<UpdateState>()((set, get) => ({
  version: '',
  current: device.appInfo().version ?? '',
  size: '',
  downloadUrl: '',
  notes: '',
  acknowledged: null,
  applyRelease: (release) => {
    const state = get();
    const isNewVersion = release.version !== state.version;
    // A repeated check with the same release leaves the state object alone, so subscribers are not
    // notified.
    if (!isNewVersion && release.downloadUrl === state.downloadUrl && release.notes === state.notes) return;
    set({
      version: release.version,
      size: release.size,
      downloadUrl: release.downloadUrl,
      notes: release.notes,
      // Each new release is offered again, even after the last one was acted on.
      ...(isNewVersion ? { acknowledged: null } : {}),
    });
  },
  acknowledge: () => set({ acknowledged: get().version }),
}));

/**
 * Splits on dots and hyphens and keeps the leading digits of each part, or 0 without any:
 * '1.4.0-beta2' gives [1, 4, 0, 0].
 */
function versionParts(version: string): number[] {
  return version.split(/[.-]/).map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? parseInt(digits[0], 10) : 0;
  });
}

/**
 * Compares part by part as numbers, so '1.10' is above '1.9'. Missing parts count as 0, which
 * makes '1.2' equal to '1.2.0'.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isUpdateAvailable(state: Pick<UpdateState, 'version' | 'current' | 'acknowledged'>): boolean {
  // An empty string means that no release has been applied yet or the device gave no app version.
  if (!state.version || !state.current) return false;
  return compareVersions(state.version, state.current) === 1 && state.version !== state.acknowledged;
}

export function useUpdateAvailable(): boolean {
  return useUpdateStore(isUpdateAvailable);
}
