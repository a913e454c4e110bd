import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '@/platform/appState';
import { camera } from '@/platform/camera';
import type { CameraPermission } from '@/platform/camera';
import { whileAway } from '@/store/away';

export type CameraAccess = {
  /** Null until the system has answered. */
  permission: CameraPermission | null;
  /** No permission is known because reading it failed. */
  failed: boolean;
  /** A retry found the camera still blocked where the user unblocks it themselves (a browser). */
  stillBlocked: boolean;
  /**
   * Asks the system when it may still ask; once it no longer does, opens the app's settings page,
   * or where there is none (a browser) reads the permission again.
   */
  ask: () => void;
  /** Asks only when the permission, read afresh, is not granted and may still be asked for. */
  askIfPromptable: () => void;
};

/** The camera permission, read when `active` turns on and each time the app comes back to the foreground. */
export function useCameraAccess(active: boolean): CameraAccess {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const [stillBlocked, setStillBlocked] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const take = useCallback((next: CameraPermission) => {
    if (!mounted.current) return;
    setPermission(next);
    setReadFailed(false);
    if (next.granted || next.canAskAgain) setStillBlocked(false);
  }, []);

  useEffect(() => {
    if (!active) return;
    let live = true;
    const read = () =>
      camera.permission().then(
        (next) => live && take(next),
        () => live && mounted.current && setReadFailed(true),
      );
    void read();
    const stop = appState.onChange((state) => {
      if (state === 'active') void read();
    });
    return () => {
      live = false;
      stop();
    };
  }, [active, take]);

  const request = useCallback(() => {
    whileAway(() => camera.requestPermission()).then(take, () => undefined);
  }, [take]);

  const ask = useCallback(() => {
    if (!permission || permission.canAskAgain) {
      request();
      return;
    }
    if (camera.settingsPage.kind === 'app') {
      // Outside whileAway: this trip to the settings locks the app like any other.
      void camera.openAppSettings().catch(() => undefined);
      return;
    }
    // No settings page to open: the user may have unblocked the camera meanwhile, or set it to ask.
    camera.permission().then((next) => {
      take(next);
      if (next.granted) return;
      if (next.canAskAgain) request();
      else if (mounted.current) setStillBlocked(true);
    }, () => undefined);
  }, [permission, request, take]);

  // Read afresh first: the permission may have changed outside the app since the last reading.
  const askIfPromptable = useCallback(() => {
    camera.permission().then((next) => {
      take(next);
      if (!next.granted && next.canAskAgain) request();
    }, () => undefined);
  }, [request, take]);

  return { permission, failed: permission === null && readFailed, stillBlocked, ask, askIfPromptable };
}
