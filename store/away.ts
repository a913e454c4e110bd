// Trips outside the app that the app itself starts (a system picker, the camera, the share sheet):
// leaving the foreground for one of them does not lock the session. Screens start them here; the
// auto-lock watcher of the app layer asks whether an absence is excused.

/** As long as the idle lock's three minutes. */
const AWAY_WINDOW_MS = 180_000;
/** Once the trip's task has settled, the return to the foreground may take this long. */
const AWAY_GRACE_MS = 2_000;

type AwayState = 'none' | 'granted' | 'in-use';

// Shared by every excursion and the watcher: leaving the foreground inside this window does not lock.
let awayDeadline = 0;
let awayState: AwayState = 'none';

/** Runs a task that opens a system screen (picker, camera, share sheet) without locking the session. */
export async function whileAway<T>(task: () => Promise<T>): Promise<T> {
  awayDeadline = Date.now() + AWAY_WINDOW_MS;
  if (awayState !== 'in-use') awayState = 'granted';
  try {
    return await task();
  } finally {
    awayDeadline = Math.min(awayDeadline, Date.now() + AWAY_GRACE_MS);
  }
}

/** The app is back in the foreground: any excused absence is over. */
export function endAway(): void {
  awayDeadline = 0;
  awayState = 'none';
}

/** Whether leaving the foreground now is excused; a granted absence becomes the one in use. */
export function isAwayForgiven(): boolean {
  if (awayState === 'in-use') return true;
  if (awayState === 'granted' && Date.now() < awayDeadline) {
    awayState = 'in-use';
    return true;
  }
  return false;
}
