import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { hostedStorage } from '@/devserver/hosted/storage';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { uploadControl } from '@/platform/upload/memory';
import { useAvatarStore } from '@/store/avatarStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { changeAvatarFromLibrary } from './changeAvatar';

const LOCAL = 'file:///cache/ImagePicker/crop.jpg';

let backends: Backends;

beforeEach(async () => {
  backends = installBackends({ world: true });
  const { error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (error) throw error;
  fileInfoControl.put(LOCAL, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  useAvatarStore.getState().clearAvatar();
  // A profile read earlier, to see it marked stale.
  queryClient.setQueryData(['profile'], { id: 'x' });
});

afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('changeAvatarFromLibrary on the hosted backend', () => {
  it('asks for one square picture, shows it at once, then the stored URL, and marks the profile stale', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    const toast = jest.fn();
    const seen: (string | null)[] = [];
    const stop = useAvatarStore.subscribe((state) => seen.push(state.uri));

    await changeAvatarFromLibrary(toast);
    stop();

    expect(imagePickerControl.calls).toEqual([{ selectionLimit: 1, squareCrop: true, quality: 0.85 }]);
    const [stored] = hostedStorage(backends.hosted!).objects('avatars');
    expect(stored).toBeDefined();
    expect(seen[0]).toBe(LOCAL);
    expect(useAvatarStore.getState().uri).toMatch(new RegExp(`/avatars/${stored?.path}$`));
    expect(toast.mock.calls).toEqual([['Photo updated', 'success']]);
    expect(queryClient.getQueryState(['profile'])?.isInvalidated).toBe(true);
  });

  it('keeps the local picture and says so when the upload fails; the profile is not marked stale', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    uploadControl.failWith(new TypeError('Network request failed'));
    const toast = jest.fn();

    await expect(changeAvatarFromLibrary(toast)).resolves.toBeUndefined();

    expect(useAvatarStore.getState().uri).toBe(LOCAL);
    expect(toast.mock.calls).toEqual([
      ['Photo updated', 'success'],
      ["Photo didn't upload — it may not survive a reinstall", 'error'],
    ]);
    expect(queryClient.getQueryState(['profile'])?.isInvalidated).toBe(false);
  });

  it('does nothing when the library is closed without a choice', async () => {
    const toast = jest.fn();
    await changeAvatarFromLibrary(toast);
    expect(toast).not.toHaveBeenCalled();
    expect(useAvatarStore.getState().uri).toBeNull();
    expect(uploadControl.sent).toEqual([]);
  });
});
