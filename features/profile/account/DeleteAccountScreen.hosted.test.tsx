/*
 * Drives the account closure from sign-in to the signed-out start page, with the blockers and the
 * refusals coming from the hosted test backend. Each test signs in through the Supabase client,
 * renders the delete page and waits for the first read of the blockers before it changes a server
 * answer or presses the button. Results are checked in four places: the screen, the toast, the
 * session store and the list of requests sent. The backends and the stores are shared module
 * state, so they are set up before each test and put back after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { RpcError } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// The build's default, the hosted backend: the blockers come from the server.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['DeleteAccountScreen', 'AccountDeletedScreen']),
);

/**
 * Used both to sign in and to fill the form, so typing it again is the correct confirmation for
 * either account.
 */
const PASSWORD = 'Passw0rd!';
/**
 * The account with nothing in the way: its first read brings no blockers, so it can really be
 * closed. The ada account holds a naira balance and cannot.
 */
const BOLA = 'bola@kavrel.test';

let backends: Backends;

/**
 * Signs in for real, so the Supabase client holds a session for the calls the page makes. Only the
 * id comes from the answer; the rest of the user is filled in by hand. A failed sign-in throws
 * here rather than showing up later as a puzzling screen.
 */
async function signIn(email: string): Promise<SessionUser> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return { id: data.user.id, email, firstName: '', lastName: '', verificationLevel: 1 };
}

beforeEach(() => {
  backends = installBackends({ world: true });
  // The toast lives in a store that outlasts a test, and a leftover one could satisfy the next
  // test's wait.
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  resetSession();
  useSessionStore.setState({ closedNotice: false });
  // Runs before the backends are restored, so the client still talks to the test server. A test
  // may already have signed out or closed the account, and the catch keeps that from skipping the
  // restore below.
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await backends.restore();
});

const deleteButton = () => screen.getByRole('button', { name: 'Delete account' });
/**
 * Counts requests sent, not answers received, which is why callers settle before they look at what
 * the answer changed.
 */
const blockerReads = () => backends.sent.filter((request) => request.url.endsWith('/rpc/my_account_deletion_blockers')).length;

/**
 * Call this once per render: the checkbox toggles, so a second call would withdraw the consent.
 */
async function consentAndType(password: string): Promise<void> {
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), password);
  await settle();
}

it('lists what keeps an account with money open and keeps "Delete account" off whatever is typed', async () => {
  await renderProfile(await signIn('ada@kavrel.test'), 'DeleteAccount');
  await waitFor(() => expect(screen.getByText('Empty your wallet first')).toBeOnTheScreen());
  await consentAndType(PASSWORD);

  // The amount is a text nested in the label's text, so the row is found by part of its content
  // and then checked as one string.
  expect(screen.getByText('Naira balance', { exact: false })).toHaveTextContent('Naira balance ₦245,000.50');
  expect(screen.getByTestId('deletion-blockers')).toHaveProp('role', 'alert');
  // Consent and the right password are both in place, which leaves the blockers as the reason the
  // button is off.
  expect(screen.getByRole('checkbox')).toBeChecked();
  expect(deleteButton()).toBeDisabled();
});

it('closes an empty account after a wrong password is refused, and "Back to start" forgets it', async () => {
  await renderProfile(await signIn(BOLA), 'DeleteAccount');
  await waitFor(() => expect(blockerReads()).toBe(1));
  await settle();
  expect(screen.queryByText('Empty your wallet first')).toBeNull();
  expect(deleteButton()).toBeDisabled();

  await consentAndType('not-my-password');
  fireEvent.press(deleteButton());
  await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message: 'That password is incorrect.', tone: 'error' })));
  await settle();
  expect(screen.getByLabelText('Confirm your password')).toHaveDisplayValue('');
  expect(screen.getByRole('checkbox')).toBeChecked();
  // One read on opening plus one refetch after the refusal.
  expect(blockerReads()).toBe(2);

  // Only the password is entered again; pressing the checkbox here would untick it.
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), PASSWORD);
  await settle();
  fireEvent.press(deleteButton());
  await waitFor(() => expect(screen.getByText('Account closed')).toBeOnTheScreen());
  expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', closedNotice: true });
  expect(focusedPath()).toEqual(['AccountClosed']);

  fireEvent.press(screen.getByRole('button', { name: 'Back to start' }));
  // The notice is cleared after the sign-out has been awaited, so seeing false means that sign-out
  // has finished, whether or not it succeeded.
  await waitFor(() => expect(useSessionStore.getState().closedNotice).toBe(false));
  await settle();
  expect(focusedPath()[0]).toBe('Auth');
  // The right password is now refused, which shows that the closure took hold on the server and
  // not just on this phone.
  const again = await supabase.auth.signInWithPassword({ email: BOLA, password: PASSWORD });
  expect(again.error).toMatchObject({ code: 'user_banned' });
});

// Each row holds a case name, a change to the server and the expected toast. The change is a
// function because Jest builds this table before beforeEach has assigned the backends.
it.each<[string, (backends: Backends) => void, string]>([
  [
    'already scheduled',
    (b) =>
      b.hosted!.rpc.define('request_account_deletion', () => {
        throw new RpcError('This account is already scheduled for deletion.');
      }),
    'This account is already scheduled for deletion.',
  ],
  [
    'not empty',
    (b) =>
      b.hosted!.rpc.define('request_account_deletion', () => {
        // The code in front of the colon must not reach the user: the expected toast is only the
        // sentence after it.
        throw new RpcError('ACCOUNT_NOT_EMPTY: A gift-card trade is still in review.');
      }),
    'A gift-card trade is still in review.',
  ],
  [
    'an answer lost on the way',
    (b) => b.faults.add({ kind: 'drop', path: '/rest/v1/rpc/request_account_deletion' }),
    "Can't reach Kavrel — check your connection and try again.",
  ],
])('stays on the page with the text for a refusal: %s', async (_case, arrange, message) => {
  await renderProfile(await signIn(BOLA), 'DeleteAccount');
  await waitFor(() => expect(blockerReads()).toBe(1));
  // Applied after the first read, so the page opens normally and only the deletion request meets
  // the fault.
  arrange(backends);
  await consentAndType(PASSWORD);

  fireEvent.press(deleteButton());

  await waitFor(() => expect(toast()).toEqual(expect.objectContaining({ message, tone: 'error' })));
  await settle();
  expect(useSessionStore.getState()).toMatchObject({ status: 'signedIn', closedNotice: false });
  expect(screen.getByLabelText('Confirm your password')).toHaveDisplayValue('');
  expect(screen.getByRole('checkbox')).toBeChecked();
  expect(blockerReads()).toBe(2);
});

it('shows the blockers the server names once it refuses an account the first read found empty', async () => {
  let reads = 0;
  // Fetched before the redefinition below; looked up afterwards, it would be the replacement
  // calling itself.
  const real = backends.hosted!.rpc.get('my_account_deletion_blockers')!;
  // The first read finds reads at 0 and answers with an empty list. The refetch after the refusal
  // finds 1 and gets the server's real blockers.
  backends.hosted!.rpc.define('my_account_deletion_blockers', (context) => (reads++ === 0 ? [] : real(context)));
  await renderProfile(await signIn('ada@kavrel.test'), 'DeleteAccount');
  await waitFor(() => expect(reads).toBe(1));
  await consentAndType(PASSWORD);

  fireEvent.press(deleteButton());

  await waitFor(() => expect(screen.getByText('Empty your wallet first')).toBeOnTheScreen());
  expect(toast()?.message).toMatch(/^Move or withdraw everything first: Naira balance ₦245,000.50/);
  expect(deleteButton()).toBeDisabled();
});
