import { invalidateProfile, uploadAvatar } from '@/api/profile';
import { imagePicker } from '@/platform/imagePicker';
import { useAvatarStore } from '@/store/avatarStore';
import { whileAway } from '@/store/away';
import type { ToastTone } from '@/store/uiStore';

export type AvatarToast = (message: string, tone?: ToastTone) => void;

/**
 * Lets the user pick a new profile picture, shows it at once and uploads it behind the scenes.
 * Completes once the picker has closed and the upload has ended; failures end in a toast, never a throw.
 */
export async function changeAvatarFromLibrary(toast: AvatarToast): Promise<void> {
  let picked;
  try {
    // The library is outside the app: being away for it must not lock the session.
    picked = await whileAway(() => imagePicker.pickImages({ selectionLimit: 1, squareCrop: true, quality: 0.85 }));
  } catch {
    toast("Couldn't open your photos. Try again.", 'error');
    return;
  }
  const local = picked[0]?.uri;
  if (!local) return;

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
