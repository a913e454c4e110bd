import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { useAvatarStore } from '@/store/avatarStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { nav, profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// The three real screens are the ones a save passes through. Jest lifts this call above the
// imports, so the factory fetches its helper with requireActual instead of using an imported name.
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['ProfileInfoScreen', 'EditInfoScreen', 'EditSavedScreen']),
);

let backends: Backends;

async function signIn(email: string): Promise<SessionUser> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
  if (error) throw error;
  // The names are left empty on purpose of the checks below: a name seen on screen must then have
  // come from the server's profile, not from the session.
  return { id: data.user.id, email, firstName: '', lastName: '', verificationLevel: 1 };
}

beforeEach(() => {
  backends = installBackends({ world: true });
  useUIStore.getState().hideToast();
  // A photo taken in one test would otherwise still be in the store when the next one opens the
  // form.
  useAvatarStore.getState().clearAvatar();
});

afterEach(async () => {
  resetSession();
  // Signs out while the test server is still installed, and swallows a failure so that the restore
  // below still runs.
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await backends.restore();
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * The bodies of the profile updates in the order they were sent. An empty list means the form
 * stopped the save before it reached the network.
 */
const profilePatches = () =>
  backends.sent.filter((request) => request.method === 'PATCH' && request.url.includes('/rest/v1/profiles')).map((request) => request.body);
/**
 * Reads the server's own row, so a test can tell a stored value from one that is merely displayed.
 * An unknown id gives undefined, which fails the match.
 */
const rowOf = (id: string) => backends.hosted!.tables.rows('profiles').find((row) => row.id === id);

it("reads Ada's details, refuses a wrong phone in the check's words, then saves and shows the new values", async () => {
  const ada = await signIn('ada@kavrel.test');
  await renderProfile(ada, 'ProfileInfo');
  useVerificationStore.setState({ level: 1 });
  await waitFor(() => expect(screen.getByTestId('info-name')).toHaveTextContent('Ada Obi'));
  await settle();
  expect(screen.getByText('Not verified · Level 1')).toBeOnTheScreen();
  expect(screen.getByTestId('info-row-Phone number')).toHaveTextContent('Phone number Not set');
  expect(screen.getByTestId('info-row-Member since')).toHaveTextContent('Member since November 2025');

  fireEvent.press(screen.getByRole('button', { name: 'Edit information' }));
  await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));
  expect(field('Email address')).toHaveDisplayValue('ada@kavrel.test');
  expect(field('Email address')).toHaveProp('editable', false);
  // Open for editing because this account has no phone yet; the account in the next test has a
  // confirmed one and finds the field locked.
  expect(field('Phone number')).toHaveProp('editable', true);

  // The padding tests the trimming: the update further down carries 'Ada N. Obi' without the outer
  // spaces.
  fireEvent.changeText(field('Full name'), '  Ada N. Obi  ');
  // It has eleven digits, just like the accepted 0803 555 0101, so the refusal comes from the
  // digits themselves and not from the length.
  fireEvent.changeText(field('Phone number'), '0603 123 4567');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message: 'Enter a valid Nigerian mobile number.', tone: 'error' })));
  // The refusal is made on the phone, before any update is sent, and the typed number stays in the
  // field to be corrected.
  expect(profilePatches()).toEqual([]);
  expect(field('Phone number')).toHaveDisplayValue('0603 123 4567');

  fireEvent.changeText(field('Phone number'), '0803 555 0101');
  // Saves through the keyboard this time, so both ways of submitting the form are used in this
  // test.
  fireEvent(field('Phone number'), 'submitEditing');
  await waitFor(() => expect(screen.getByText('Changes saved')).toBeOnTheScreen());
  // The form is gone: Back from here leads to the information page, never to a live "Save changes".
  expect(profileStack()).toEqual(['ProfileInfo', 'EditSaved']);
  // Exactly one update for the two attempts. The name is trimmed, while the phone keeps the spaces
  // as typed.
  expect(profilePatches()).toEqual([{ full_name: 'Ada N. Obi', phone: '0803 555 0101' }]);
  expect(rowOf(ada.id)).toMatchObject({ full_name: 'Ada N. Obi', phone: '0803 555 0101' });

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.getByTestId('info-name')).toHaveTextContent('Ada N. Obi'));
  // Back to the information page it came from, not a second copy of it.
  expect(profileStack()).toEqual(['ProfileInfo']);
  expect(screen.getByTestId('info-row-Phone number')).toHaveTextContent('Phone number 0803 555 0101');
});

it("greys out Tunde's confirmed phone and sends only the name", async () => {
  const tunde = await signIn('tunde@kavrel.test');
  await renderProfile(tunde, 'EditInfo');
  await waitFor(() => expect(field('Phone number')).toHaveDisplayValue('0803 123 4567'));
  expect(field('Phone number')).toHaveProp('editable', false);

  fireEvent.changeText(field('Full name'), 'Tunde A. Bello');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

  await waitFor(() => expect(screen.getByText('Changes saved')).toBeOnTheScreen());
  // The locked phone is left out of the body altogether, and the row checked next still has its
  // number and its confirmed mark.
  expect(profilePatches()).toEqual([{ full_name: 'Tunde A. Bello' }]);
  expect(rowOf(tunde.id)).toMatchObject({ phone: '0803 123 4567', phone_verified: true });
});

it('keeps what was typed when the profile refreshes for the same account', async () => {
  const ada = await signIn('ada@kavrel.test');
  await renderProfile(ada, 'EditInfo');
  await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));
  fireEvent.changeText(field('Full name'), 'Ada Typing');
  // Changes the table directly, as an edit from another device would, so the coming refetch brings
  // a name that differs from the typed one.
  backends.hosted!.tables.update('profiles', (row) => row.id === ada.id, { full_name: 'Changed Elsewhere' });

  const { invalidateProfile } = jest.requireActual<typeof import('@/api/profile')>('@/api/profile');
  // The refetch answers and redraws the form inside act, as any event from the server would.
  await act(() => invalidateProfile());
  await settle();

  // A form that filled itself again from each answer would show 'Changed Elsewhere' here and lose
  // the user's typing.
  expect(field('Full name')).toHaveDisplayValue('Ada Typing');
});

describe('the photo sheet', () => {
  async function openSheet(): Promise<void> {
    await renderProfile(await signIn('ada@kavrel.test'), 'EditInfo');
    // Waits for the loaded name, so the sheet opens over a form that is already filled in.
    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));
    // Two buttons carry this label. This takes the second, and the removal test later presses the
    // first, so both are shown to open the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Change photo' })[1]!);
    await waitFor(() => expect(screen.getByText('Update the photo on your profile')).toBeOnTheScreen());
  }

  it('says the camera is needed when it is refused, and closes first', async () => {
    // Set before the button is pressed, because the permission is looked up at that moment.
    imagePickerControl.setCameraPermission({ granted: false, canAskAgain: false });
    await openSheet();

    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));

    await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message: 'Camera access is needed to take a photo', tone: 'error' })));
    expect(screen.queryByText('Update the photo on your profile')).toBeNull();
    // The refusal ends the attempt before the camera is ever opened.
    expect(imagePickerControl.cameraCalls).toEqual([]);
  });

  it('takes a photo, then removes it for every device', async () => {
    fileInfoControl.put('file:///cache/Camera/shot.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    imagePickerControl.willShoot(pickedAsset('file:///cache/Camera/shot.jpg'));
    await openSheet();

    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    // The stored address lies under /avatars/ and is not the camera's cache path, so the wait ends
    // only once the local file has been replaced by an uploaded one.
    await waitFor(() => expect(useAvatarStore.getState().uri).toMatch(/\/avatars\/.+\.jpg$/));
    expect(screen.getByTestId('edit-avatar')).toHaveProp('source', { uri: useAvatarStore.getState().uri });

    fireEvent.press(screen.getAllByRole('button', { name: 'Change photo' })[0]!);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove current photo' }));
    await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message: 'Photo removed', tone: 'info' })));
    expect(useAvatarStore.getState().uri).toBeNull();
    // The address is gone from the server's rows as well as from this phone's store, which is what
    // removes the photo on other devices.
    expect(backends.hosted!.tables.rows('profiles').every((row) => row.avatar_url === null)).toBe(true);
  });

  it('leaves everything as it was when "Cancel" closes it', async () => {
    await openSheet();

    // The sheet's own, drawn above the page's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);

    await waitFor(() => expect(screen.queryByText('Update the photo on your profile')).toBeNull());
    expect(toast()).toBeNull();
    // Still on the form, so the press closed the sheet without also leaving the page.
    expect(nav.getCurrentRoute()?.name).toBe('EditInfo');
  });
});
