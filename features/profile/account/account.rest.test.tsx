/*
 * Drives the profile edit, account deletion and closed-account screens against the development
 * server, from key presses to the requests sent. Each test gets a new server state with an extra
 * empty account, and starts with Ada signed in. backends.sent shows what went out and
 * backends.faults delays answers. The session, toast and query stores live for the whole file, so
 * the hooks around each test clear what the next one would otherwise inherit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { createState } from '@/devserver/seed';
import { addUser } from '@/devserver/state';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { hasDevicePin, setDevicePin } from '@/security/devicePin';
import { SecureKeys } from '@/security/secureKeys';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { registerMessagingTeardown } from '@/store/signOut';
import { useUIStore } from '@/store/uiStore';
import { userStoreEntries } from '@/store/userStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, renderClosedNotice, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// Jest lifts this call above the imports, so the modules imported above already see the mock
// backend. Other settings keep their real values. The factory uses requireActual because imported
// names are not ready when it runs.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['EditInfoScreen', 'EditSavedScreen', 'DeleteAccountScreen', 'AccountDeletedScreen']),
);

/**
 * Has to match the password of the seeded Ada; Bola's account is created with it below.
 */
const PASSWORD = 'Passw0rd!';

let backends: Backends;
let ada: SessionUser;

// An account holding nothing, which is the only kind that may close.
const EMPTY = 'bola@kavrel.test';

// The order matters: the extra user goes into the state before the server is built from it, and
// the backends must stand before signIn can reach them. The toast is cleared because one left by
// an earlier test could satisfy an assertion here.
beforeEach(async () => {
  const state = createState();
  addUser(state, { email: EMPTY, full_name: 'Bola Ade', kyc_level: 1, password: PASSWORD });
  backends = installBackends({ devServer: { state } });
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: PASSWORD });
  useUIStore.getState().hideToast();
});

// closedNotice is put back explicitly, because a deletion test leaves it true. Restoring the mocks
// gives later tests the real signOut and console.warn again.
afterEach(async () => {
  resetSession();
  useSessionStore.setState({ closedNotice: false });
  jest.restoreAllMocks();
  await backends.restore();
});

/**
 * Both look the element up anew on each call, so they see the latest render. saveButton matches
 * the idle label only and throws while the button reads "Saving…".
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Save changes' });

describe('editing on the development server', () => {
  it('keeps "Save changes" off until the profile is in the form, so the stored values cannot be blanked', async () => {
    // Holds the profile back for 400 ms, which gives the test a stretch of time in which the form
    // is open and still blank.
    backends.faults.add({ kind: 'hold', method: 'GET', path: '/v1/me', ms: 400 });
    await renderProfile(ada, 'EditInfo');
    expect(field('Full name')).toHaveDisplayValue('');
    expect(saveButton()).toBeDisabled();

    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));
    expect(saveButton()).toBeEnabled();
  });

  it("refuses an empty name on the phone and a wrong phone in the server's words, keeping what was typed", async () => {
    await renderProfile(ada, 'EditInfo');
    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));

    // Spaces rather than an empty string, to show that the check trims first: '   ' becomes '' and
    // is refused before a request is made.
    fireEvent.changeText(field('Full name'), '   ');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message: 'Enter your full name.', tone: 'error' })));

    // The name is put right first, because its refusal would stop the save before the phone
    // reached the server, and the phone's format is judged only there.
    fireEvent.changeText(field('Full name'), 'Ada Obi');
    fireEvent.changeText(field('Phone number'), '0603 123 4567');
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(toast()?.message).toBe('Enter a valid Nigerian mobile number, such as 0803 123 4567, or an empty phone to remove it.'),
    );
    // The failed save must not refill the form from the profile, and the idle label shows that the
    // saving state was reset.
    expect(field('Phone number')).toHaveDisplayValue('0603 123 4567');
    expect(screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('saves the trimmed name and phone once, however often "Save changes" is pressed', async () => {
    await renderProfile(ada, 'EditInfo');
    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Ada Obi'));
    fireEvent.changeText(field('Full name'), ' Ada N. Obi ');
    fireEvent.changeText(field('Phone number'), ' 0803 123 4567 ');

    fireEvent.press(saveButton());
    // Pressed again without waiting for the first save. The pattern takes either label, because
    // the button may already read "Saving…" by then.
    fireEvent.press(screen.getByRole('button', { name: /^(Save changes|Saving…)$/ }));

    await waitFor(() => expect(screen.getByText('Changes saved')).toBeOnTheScreen());
    const patches = backends.sent.filter((request) => request.method === 'PATCH').map((request) => request.body);
    // One expected entry proves two things: the second press sent nothing, and the outer spaces
    // were trimmed while those inside the number stayed.
    expect(patches).toEqual([{ full_name: 'Ada N. Obi', phone: '0803 123 4567' }]);
  });
});

describe('deletion on the development server', () => {
  // Supplies the two things the delete button waits for, then lets the resulting updates finish.
  const fillIn = async () => {
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(field('Confirm your password'), PASSWORD);
    await settle();
  };
  const remove = () => screen.getByRole('button', { name: 'Delete account' });

  it('has no blockers to wait for: consent and a password are enough, and an empty account closes', async () => {
    // Replaces the session that beforeEach opened for Ada, so the deletion acts on the empty
    // account.
    const bola = await auth.signIn({ email: EMPTY, password: PASSWORD });
    await renderProfile(bola, 'DeleteAccount');
    expect(remove()).toBeDisabled();
    await fillIn();
    expect(remove()).toBeEnabled();

    // Goes through the keyboard's submit instead of the button, so that path to deletion is
    // covered as well.
    fireEvent(field('Confirm your password'), 'submitEditing');

    await waitFor(() => expect(screen.getByText('Account closed')).toBeOnTheScreen());
    // The exact match also shows that the password is not part of the DELETE body.
    expect(backends.sent.filter((request) => request.method === 'DELETE').map((request) => request.body)).toEqual([
      { confirm: 'DELETE' },
    ]);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', closedNotice: true });
    // Asks the server again, since the state on the phone alone would not prove that the account
    // was closed.
    await expect(auth.signIn({ email: EMPTY, password: PASSWORD })).rejects.toMatchObject({ code: 'account_deleted' });
  });

  it("shows the server's refusal of an account that holds money and stays open, signed in", async () => {
    await renderProfile(ada, 'DeleteAccount');
    await fillIn();

    fireEvent.press(remove());

    // The pattern is anchored at the start only, so whatever else the server lists after the Naira
    // balance is left open.
    await waitFor(() =>
      expect(toast()).toEqual(
        expect.objectContaining({ message: expect.stringMatching(/^Move or withdraw everything first: Naira balance ₦245,000\.50, /), tone: 'error' }),
      ),
    );
    // After a refusal the password is cleared while the consent stays, so another try needs just
    // the password.
    expect(field('Confirm your password')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(useSessionStore.getState().closedNotice).toBe(false);
    await expect(auth.signIn({ email: 'ada@kavrel.test', password: PASSWORD })).resolves.toMatchObject({ id: ada.id });
  });
});

describe('"Back to start"', () => {
  it('leaves nothing of the deleted account on the phone when sign-out steps fail', async () => {
    // Loaded for its side effects only, before userStoreEntries is read below.
    require('@/store/index');
    await setDevicePin('2580', ada.id);
    // Fills each known key, so one that the cleanup misses is still there to be found.
    for (const key of Object.values(SecureKeys)) secureStoreControl.items.set(key, `stored ${key}`);
    queryClient.setQueryData(['wallets'], [{ asset: 'btc' }]);
    const stores = userStoreEntries();
    // Overwrites each stored value with a marker naming its key, so a field called level becomes
    // "deleted user's level". Functions are kept, because the cleanup may need the stores' own
    // actions. The final true replaces the state instead of merging into it.
    for (const [, store] of stores) {
      const state = store.getState() as Record<string, unknown>;
      store.setState(
        Object.fromEntries(Object.entries(state).map(([key, value]) => [key, typeof value === 'function' ? value : `deleted user's ${key}`])),
        true,
      );
    }
    // Three steps fail here: the sign-out request, the push token removal and the message cache.
    // The cleanup has to carry on past each of them for the checks below to hold.
    jest.spyOn(auth, 'signOut').mockRejectedValue(new TypeError('Network request failed'));
    registerMessagingTeardown({
      unregisterPushToken: async () => {
        throw new TypeError('Network request failed');
      },
      teardownRealtime: () => undefined,
      clearOutbox: () => undefined,
      clearAttachmentUrlCache: () => undefined,
      clearMessageCache: async () => {
        throw new Error('storage is full');
      },
    });
    // Keeps warnings about these deliberate failures out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useSessionStore.setState({ user: ada });
    await renderClosedNotice();
    expect(focusedPath()).toEqual(['AccountClosed']);

    fireEvent.press(screen.getByRole('button', { name: 'Back to start' }));

    // The notice may go down before the rest of the cleanup is done, so settle follows before
    // anything is checked.
    await waitFor(() => expect(useSessionStore.getState().closedNotice).toBe(false));
    await settle();
    expect(await hasDevicePin(ada.id)).toBe(false);
    expect(Object.values(SecureKeys).filter((key) => secureStoreControl.items.has(key))).toEqual([]);
    // Counts only values that still carry the marker, so any reset value passes. Names such as
    // store.key make a failure say which field was left behind.
    const leftOver = stores.flatMap(([name, store]) =>
      Object.entries(store.getState() as Record<string, unknown>)
        .filter(([, value]) => typeof value === 'string' && value.startsWith("deleted user's"))
        .map(([key]) => `${name}.${key}`),
    );
    // With no stores registered the next check would pass without testing anything.
    expect(stores.length).toBeGreaterThan(0);
    expect(leftOver).toEqual([]);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', user: null });
    expect(focusedPath()[0]).toBe('Auth');
  });
});
