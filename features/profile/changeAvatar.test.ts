import { waitFor } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { hostedStorage } from '@/devserver/hosted/storage';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { uploadControl } from '@/platform/upload/memory';
import { useAvatarStore } from '@/store/avatarStore';
import { signOutSequence } from '@/store/signOut';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { changeAvatarFromLibrary, removeAvatarPhoto, takeAvatarPhoto } from './changeAvatar';

const LOCAL = 'file:///cache/ImagePicker/crop.jpg';

let backends: Backends;

// The backend has to be installed before the sign-in that runs against it. The avatar store and
// the query cache are shared by the whole module, so both are put into a known state before each
// case.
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
  // Signs out while the test backend is still in place, before it is restored.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('changeAvatarFromLibrary on the hosted backend', () => {
  it('asks for one square picture, shows it at once, then the stored URL, and marks the profile stale', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    const toast = jest.fn();
    const seen: (string | null)[] = [];
    // Records each state the store passes through, since the local picture is replaced before the
    // action completes and the final state alone could not show that it was there.
    const stop = useAvatarStore.subscribe((state) => seen.push(state.uri));

    await changeAvatarFromLibrary(toast);
    stop();

    expect(imagePickerControl.calls).toEqual([{ selectionLimit: 1, squareCrop: true, quality: 0.85 }]);
    const [stored] = hostedStorage(backends.hosted!).objects('avatars');
    expect(stored).toBeDefined();
    expect(seen[0]).toBe(LOCAL);
    expect(useAvatarStore.getState().uri).toMatch(new RegExp(`/avatars/${stored?.path}$`));
    expect(toast.mock.calls).toEqual([['Photo updated', 'success']]);
    // Setting the data in the setup left the query fresh, so this mark can only come from the
    // finished upload.
    expect(queryClient.getQueryState(['profile'])?.isInvalidated).toBe(true);
  });

  it('keeps the local picture and says so when the upload fails; the profile is not marked stale', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    uploadControl.failWith(new TypeError('Network request failed'));
    const toast = jest.fn();

    // The upload error is caught inside the action, so callers may start it without handling a
    // rejection.
    await expect(changeAvatarFromLibrary(toast)).resolves.toBeUndefined();

    expect(useAvatarStore.getState().uri).toBe(LOCAL);
    // The success toast comes first because it is shown together with the local picture, before
    // the upload starts; the error then follows it.
    expect(toast.mock.calls).toEqual([
      ['Photo updated', 'success'],
      ["Photo didn't upload — it may not survive a reinstall", 'error'],
    ]);
    // The failed upload returns before the invalidation: the server still has the old picture, and
    // there is nothing new to read.
    expect(queryClient.getQueryState(['profile'])?.isInvalidated).toBe(false);
  });

  // No pick is queued here, so no address comes back and the action returns before it touches the
  // store, the toast or the upload.
  it('does nothing when the library is closed without a choice', async () => {
    const toast = jest.fn();
    await changeAvatarFromLibrary(toast);
    expect(toast).not.toHaveBeenCalled();
    expect(useAvatarStore.getState().uri).toBeNull();
    expect(uploadControl.sent).toEqual([]);
  });
});

describe('takeAvatarPhoto', () => {
  // Both refusals end alike because the action reads only the granted flag, not whether the prompt
  // may be shown again.
  it.each([
    ['refused, the prompt may come back', { granted: false, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('with the camera %s: the error toast and no camera', async (_case, permission) => {
    imagePickerControl.setCameraPermission(permission);
    const toast = jest.fn();

    await takeAvatarPhoto(toast);

    expect(imagePickerControl.permissionRequests()).toBe(1);
    expect(imagePickerControl.cameraCalls).toEqual([]);
    expect(toast.mock.calls).toEqual([['Camera access is needed to take a photo', 'error']]);
    expect(useAvatarStore.getState().uri).toBeNull();
  });

  it('with the camera allowed: one square photo, shown at once and uploaded to the public bucket', async () => {
    imagePickerControl.willShoot(pickedAsset(LOCAL));
    const toast = jest.fn();

    await takeAvatarPhoto(toast);

    // Crop and quality are the same as for the library, from one shared constant; only the library
    // call adds a selection limit.
    expect(imagePickerControl.cameraCalls).toEqual([{ squareCrop: true, quality: 0.85 }]);
    expect(hostedStorage(backends.hosted!).objects('avatars')).toHaveLength(1);
    expect(useAvatarStore.getState().uri).toMatch(/\/avatars\/.+\.jpg$/);
    expect(toast.mock.calls).toEqual([['Photo updated', 'success']]);
    expect(queryClient.getQueryState(['profile'])?.isInvalidated).toBe(true);
  });

  it('changes nothing when the camera closes without a photo', async () => {
    imagePickerControl.willShoot(null);
    const toast = jest.fn();

    await takeAvatarPhoto(toast);

    expect(toast).not.toHaveBeenCalled();
    expect(uploadControl.sent).toEqual([]);
  });
});

describe('removeAvatarPhoto', () => {
  // Reads the avatar column of all profile rows anew at each call, so it can be compared before
  // and after an action.
  const storedAvatar = () => backends.hosted!.tables.rows('profiles').map((row) => row.avatar_url);

  it('clears the stored picture for every device, then on the phone, and says so', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    await changeAvatarFromLibrary(jest.fn());
    // Proves there is a stored picture to remove; otherwise the check after the removal would pass
    // even if nothing had been cleared.
    expect(storedAvatar()).toContainEqual(expect.stringMatching(/avatars/));
    const toast = jest.fn();

    await removeAvatarPhoto(toast);

    expect(storedAvatar()).not.toContainEqual(expect.stringMatching(/avatars/));
    expect(useAvatarStore.getState().uri).toBeNull();
    expect(toast.mock.calls).toEqual([['Photo removed', 'info']]);
  });

  it('waits for an upload still running, so the removed photo stays removed on the server and the phone', async () => {
    // A placeholder until the upload reaches its midway hook, which swaps in the function that
    // lets it go on.
    let release = () => undefined as void;
    uploadControl.onMidway(() => new Promise<void>((resolve) => (release = resolve)));
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    const picked = jest.fn();
    const removed = jest.fn();

    const changing = changeAvatarFromLibrary(picked);
    // The removal must start while the upload is under way, so the case waits for the upload to be
    // sent before asking for it.
    await waitFor(() => expect(uploadControl.sent).toHaveLength(1));
    expect(useAvatarStore.getState().uri).toBe(LOCAL);
    // Runs at once as far as the queue: it takes a newer request number and lines up behind the
    // upload. When the upload ends, its number is no longer the latest, so it leaves the store
    // alone, and the removal then clears the picture.
    const removing = removeAvatarPhoto(removed);
    release();
    await Promise.all([changing, removing]);

    // The upload's write went first, the removal's last.
    const writes = backends.sent.filter((request) => request.method === 'PATCH' && request.url.includes('/rest/v1/profiles'));
    expect(writes.map((request) => (request.body as { avatar_url: unknown }).avatar_url)).toEqual([expect.stringMatching(/avatars/), null]);
    expect(storedAvatar()).not.toContainEqual(expect.stringMatching(/avatars/));
    expect(useAvatarStore.getState().uri).toBeNull();
    expect(picked.mock.calls).toEqual([['Photo updated', 'success']]);
    expect(removed.mock.calls).toEqual([['Photo removed', 'info']]);
  });

  it('lets an upload that ends after sign-out leave the next user’s picture and toasts alone', async () => {
    let release = () => undefined as void;
    uploadControl.onMidway(() => new Promise<void>((resolve) => (release = resolve)));
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    const toast = jest.fn();

    const changing = changeAvatarFromLibrary(toast);
    await waitFor(() => expect(uploadControl.sent).toHaveLength(1));
    // Sign-out raises the request counter through its registered reset. The upload that ends
    // afterwards finds its number outdated and returns before it sets a picture or shows a toast;
    // the one toast below dates from the moment of picking.
    await signOutSequence();
    expect(useAvatarStore.getState().uri).toBeNull();
    release();
    await changing;

    expect(useAvatarStore.getState().uri).toBeNull();
    expect(toast.mock.calls).toEqual([['Photo updated', 'success']]);
  });

  it('lets a photo picked while the removal runs win, and says nothing of the removal', async () => {
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    await changeAvatarFromLibrary(jest.fn());
    // Slows the profile write so that the second pick surely starts while the removal is still
    // running.
    backends.faults.add({ kind: 'hold', ms: 200, path: '/rest/v1/profiles', method: 'PATCH' });
    const removed = jest.fn();

    const removing = removeAvatarPhoto(removed);
    imagePickerControl.willPick([pickedAsset(LOCAL)]);
    // Takes a newer number than the removal and waits behind it in the queue. The removal clears
    // the row first but then skips the store and its toast, and the upload writes last, so the
    // server and the phone end on the same picture.
    await changeAvatarFromLibrary(jest.fn());
    await removing;

    const [shown] = storedAvatar();
    expect(shown).toMatch(/avatars/);
    expect(useAvatarStore.getState()).toMatchObject({ uri: shown, isLocal: false });
    expect(removed).not.toHaveBeenCalled();
  });

  it('keeps the picture and says it could not remove it when the server does not answer', async () => {
    useAvatarStore.getState().setAvatar('https://example.test/kept.jpg');
    // With the write dropped, the removal fails before the store is cleared. The phone goes on
    // showing the picture that the server still has.
    backends.faults.add({ kind: 'drop', path: '/rest/v1/profiles', method: 'PATCH' });
    const toast = jest.fn();

    await removeAvatarPhoto(toast);

    expect(useAvatarStore.getState().uri).toBe('https://example.test/kept.jpg');
    expect(toast.mock.calls).toEqual([["Couldn't remove your photo. Try again.", 'error']]);
  });
});
