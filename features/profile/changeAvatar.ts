import { invalidateProfile, removeAvatar, uploadAvatar } from '@/api/profile';
import { imagePicker } from '@/platform/imagePicker';
import { useAvatarStore } from '@/store/avatarStore';
import { whileAway } from '@/store/away';
import { registerSignOutReset } from '@/store/signOut';
import type { ToastTone } from '@/store/uiStore';

export type AvatarToast = (message: string, tone?: ToastTone) => void;

const SQUARE = { squareCrop: true, quality: 0.85 } as const;

// The last thing the user asked for wins: the server's avatar changes in the order they were
// asked for, and an answer to an earlier change no longer touches what the phone shows.
let latest = 0;
let queue: Promise<unknown> = Promise.resolve();

// An answer that comes after sign-out belongs to the last user: it must not reach the next one's picture.
registerSignOutReset('avatar-requests', () => {
  latest += 1;
});

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Shows a picked picture at once and uploads it; the returned URL replaces the local one.
 * Failures end in a toast, never a throw.
 */
export async function applyAvatar(local: string, toast: AvatarToast): Promise<void> {
  const request = ++latest;
  useAvatarStore.getState().setLocalAvatar(local);
  toast('Photo updated', 'success');
  let stored: string;
  try {
    stored = await inTurn(() => uploadAvatar(local));
  } catch {
    // The picture on the phone stays for this session; the server keeps the old one.
    if (request === latest) toast("Photo didn't upload — it may not survive a reinstall", 'error');
    return;
  }
  if (request !== latest) return;
  if (stored !== local) useAvatarStore.getState().setAvatar(stored);
  void invalidateProfile();
}

/**
 * Lets the user pick a new profile picture, shows it at once and uploads it behind the scenes.
 * Completes once the picker has closed and the upload has ended; failures end in a toast, never a throw.
 */
export async function changeAvatarFromLibrary(toast: AvatarToast): Promise<void> {
  let picked;
  try {
    // The library is outside the app: being away for it must not lock the session.
    picked = await whileAway(() => imagePicker.pickImages({ selectionLimit: 1, ...SQUARE }));
  } catch {
    toast("Couldn't open your photos. Try again.", 'error');
    return;
  }
  const local = picked[0]?.uri;
  if (!local) return;
  await applyAvatar(local, toast);
}

const NO_CAMERA = 'Camera access is needed to take a photo';

/** Asks for the camera, takes one square photo and applies it as the avatar; failures end in a toast. */
export async function takeAvatarPhoto(toast: AvatarToast): Promise<void> {
  let granted = false;
  try {
    granted = (await whileAway(() => imagePicker.requestCameraPermission())).granted;
  } catch {
    // A prompt that could not be shown grants nothing.
  }
  if (!granted) {
    toast(NO_CAMERA, 'error');
    return;
  }
  let photo;
  try {
    photo = await whileAway(() => imagePicker.takePhoto(SQUARE));
  } catch {
    toast("Couldn't open the camera. Try again.", 'error');
    return;
  }
  if (photo) await applyAvatar(photo.uri, toast);
}

/**
 * Clears the photo on the server, then on the phone; "Photo removed" only once the server has it.
 * An upload still running goes first, so it cannot bring the photo back.
 */
export async function removeAvatarPhoto(toast: AvatarToast): Promise<void> {
  const request = ++latest;
  try {
    await inTurn(() => removeAvatar());
  } catch {
    if (request === latest) toast("Couldn't remove your photo. Try again.", 'error');
    return;
  }
  if (request !== latest) return;
  useAvatarStore.getState().clearAvatar();
  toast('Photo removed', 'info');
  void invalidateProfile();
}
