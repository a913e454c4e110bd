/*
 * Fetches the latest release and passes it to the update store, at mount and whenever the app
 * becomes active; without a release the store stays untouched.
 */
import { useEffect } from 'react';

import { fetchLatestRelease } from '@/api/release';
import { appState } from '@/platform/appState';
import { useUpdateStore } from '@/store/updateStore';

export { compareVersions, isUpdateAvailable, useUpdateAvailable, useUpdateStore } from '@/store/updateStore';
export type { UpdateState } from '@/store/updateStore';

export async function checkForRelease(): Promise<void> {
  const release = await fetchLatestRelease();
  if (release) useUpdateStore.getState().applyRelease(release);
}

/** Looks for a newer release at start and on every return to the foreground. */
export function useReleaseCheck(): void {
  useEffect(() => {
    void checkForRelease();
    // Returning the unsubscribe function ends the foreground checks at unmount.
    return appState.onChange((state) => {
      if (state === 'active') void checkForRelease();
    });
  }, []);
}
