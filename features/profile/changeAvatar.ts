import { invalidateProfile, removeAvatar, uploadAvatar } from '@/api/profile';
import { imagePicker } from '@/platform/imagePicker';
import { useAvatarStore } from '@/store/avatarStore';
import { whileAway } from '@/store/away';
import type { ToastTone } from '@/store/uiStore';

export type AvatarToast = (message: string, tone?: ToastTone) => void;

const SQUARE = { squareCrop: true, quality: 0.85 } as const;

/**
 * Shows a picked picture at once and uploads it; the returned URL replaces the local one.
 * Failures end in a toast, never a throw.
 */
export async function applyAvatar(local: string, toast: AvatarToast): Promise<void> {
  const { setAvatar } = useAvatarStore.getState();
  setAvatar(local);
  toast('Photo updated', 'success');
  try {
    const stored = await uploadAvatar(local);
    if (stored !== local) setAvatar(stored);
  } catch {
    // The picture on the phone stays for this session; the server keeps the old one.
    toast("Photo didn't upload — it may not survive a reinstall", 'error');
    return;
  }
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

/** Clears the photo on the server, then on the phone; "Photo removed" only once the server has it. */
export async function removeAvatarPhoto(toast: AvatarToast): Promise<void> {
  try {
    await removeAvatar();
  } catch {
    toast("Couldn't remove your photo. Try again.", 'error');
    return;
  }
  useAvatarStore.getState().clearAvatar();
  toast('Photo removed', 'info');
  void invalidateProfile();
}
