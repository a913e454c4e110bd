/*
 * Renders the verification hub and the limits page against installed test backends and checks what
 * a user sees and which requests go out. Each test signs in through the auth client, renders a
 * page for that user and then moves a fake clock by hand, so loading, retrying and failed states
 * can be observed one at a time. Faults added to the backends make chosen paths fail until they
 * are cleared. The clock, the online flag, the session and the toast store are shared between
 * tests, so they are reset around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { supabase } from '@/api/supabase';
import { focusedPath, renderProfile, resetSession, settle, toast } from '@/features/profile/__tests__/profileHarness';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

// Jest moves this call above the imports, so the factory can't use imported names and loads its
// helper through `requireActual`. Only the three named screens are asked for.
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['VerificationScreen', 'LimitsScreen', 'VerifyBvnScreen']),
);

let backends: Backends;

beforeEach(() => {
  // The three calls left real let promises and immediate callbacks proceed while timers stand
  // still. With them faked, awaited work that relies on them would hang until the clock was moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ world: true });
  // The toast lives in a global store, so one left by an earlier test could otherwise satisfy an
  // assertion here.
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  // A test that fails while offline would leave the shared manager offline for the next one.
  // Signing out comes before `restore`, while the test backends are still installed, and real
  // timers return last.
  onlineManager.setOnline(true);
  resetSession();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.useRealTimers();
});

/**
 * Signs the API client in and also builds the user record the screens are given. The name and
 * level are taken from the arguments, not from the reply, so they have to fit the demo account.
 */
async function signIn(email: string, firstName: string, verificationLevel: number): Promise<SessionUser> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
  if (error) throw error;
  return { id: data.user.id, email, firstName, lastName: 'Demo', verificationLevel };
}

/**
 * Queries are limited to one card, because the same pill text can stand on several cards at once.
 */
const card = (level: number) => within(screen.getByTestId(`tier-${level}`));
const LABELS = ['Verified', 'Recommended', 'In review', 'Checking', 'Unknown', 'Unavailable'];
/**
 * Gives the first label found in the card, or undefined when there is none. The exact match keeps
 * "Checking" from being found in the sentence "Checking your latest identity-verification
 * status…".
 */
const pill = (level: number) => LABELS.find((label) => card(level).queryByText(label, { exact: true }) !== null);
const pills = () => [1, 2, 3].map(pill);

/** The query cache tells its screens on the next tick. */
const flush = () => act(async () => void jest.advanceTimersByTime(0));

/** Lets the query cache's retries run out on the fake clock. */
async function outlastRetries() {
  // Time moves in eight steps of one second, with pending work settled after each. A single jump
  // would not do, since the timer for a later retry is set only after the earlier try has failed.
  for (let second = 0; second < 8; second += 1) {
    await act(async () => void jest.advanceTimersByTime(1_000));
    await settle();
  }
}
/**
 * The path alone isn't enough: the `action` in the body picks appeals out of whatever else is sent
 * to the same function.
 */
const appealCalls = () =>
  backends.sent.filter((request) => request.url.includes('/functions/v1/kyc') && (request.body as { action?: string }).action === 'appeal');
const APPEAL = 'Think this is wrong? Ask a person to review';

describe('the verification hub on the hosted demo world', () => {
  it("shows Ada's level, today's cap and each level's card from the limits record", async () => {
    await renderProfile(await signIn('ada@kavrel.test', 'Ada', 1), 'Verification');

    expect(screen.getByText('Level 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('₦500,000')).toBeOnTheScreen();
    expect(screen.getByText('Complete the next level to increase your limit.')).toBeOnTheScreen();
    // Level 1 of 3 fills a third of the bar. The style is flattened first because it may be an
    // array, and the pattern leaves the number of decimals open.
    expect(StyleSheet.flatten(screen.getByTestId('verify-hero-fill').props.style).width).toMatch(/^33\.33/);
    // The record says the phone is not verified, which wins over the level.
    expect(pills()).toEqual(['Recommended', 'Recommended', 'Unavailable']);
    // The caps are looked up inside their cards, since ₦500,000 also stands in the hero above.
    expect(card(1).getByText('Withdraw up to ₦500,000 daily')).toBeOnTheScreen();
    expect(card(2).getByText('Withdraw up to ₦5,000,000 daily')).toBeOnTheScreen();
    expect(card(1).getByRole('button', { name: 'Verify mobile number' })).toBeOnTheScreen();
    expect(card(2).getByRole('button', { name: 'Upload ID' })).toBeOnTheScreen();
    expect(
      card(3).getByText(
        "Required to buy crypto, and raises your daily limit. BVN can't be completed in the app yet — contact support and we'll verify you.",
      ),
    ).toBeOnTheScreen();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: APPEAL })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'See all your limits' }));
    await settle();
    expect(focusedPath().at(-1)).toBe('Limits');
  });

  it('shows Tunde fully verified, every card done and the update links', async () => {
    await renderProfile(await signIn('tunde@kavrel.test', 'Tunde', 3), 'Verification');

    expect(screen.getByText('Level 3 of 3')).toBeOnTheScreen();
    expect(screen.getByText("You're fully verified with the highest daily limit.")).toBeOnTheScreen();
    expect(pills()).toEqual(['Verified', 'Verified', 'Verified']);
    // Two update links on the page and no button in card 3 mean that both belong outside that
    // card.
    expect(screen.getAllByRole('button', { name: 'Update details' })).toHaveLength(2);
    expect(card(3).queryByRole('button')).toBeNull();
  });

  it("gives Emeka's rejection with its reason, and a double tap on the appeal sends one request", async () => {
    await renderProfile(await signIn('emeka@kavrel.test', 'Emeka', 1), 'Verification');
    expect(
      card(2).getByText("Your last ID wasn't approved by our automated check. Reason: The photo of your ID was too blurry to read."),
    ).toBeOnTheScreen();

    // The element is looked up once and pressed twice with nothing awaited between, so the second
    // press comes before the first request can be answered.
    const appeal = screen.getByRole('button', { name: APPEAL });
    fireEvent.press(appeal);
    fireEvent.press(appeal);
    // The label has changed by now, so the button has to be found under its new name.
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await settle();

    // Counted only after settling, so that a second request would have had time to go out.
    expect(appealCalls()).toHaveLength(1);
    expect(toast()).toMatchObject({ message: 'Sent to our team — a person will review your documents', tone: 'success' });
    // The refreshed record no longer marks it appealable, and the review now reads as pending.
    expect(screen.queryByRole('button', { name: APPEAL })).toBeNull();
    expect(pill(2)).toBe('In review');
  });

  it('keeps the appeal button after a failed appeal, with the error toast', async () => {
    await renderProfile(await signIn('emeka@kavrel.test', 'Emeka', 1), 'Verification');
    // The fault sits on the path the appeal is sent to, so the page itself still loads and shows
    // the button.
    backends.faults.add({ kind: 'replace', path: '/functions/v1/kyc' });

    fireEvent.press(screen.getByRole('button', { name: APPEAL }));
    await settle();

    expect(toast()?.tone).toBe('error');
    expect(screen.getByRole('button', { name: APPEAL })).toBeEnabled();
  });

  it('shows the ID card as unknown while the review cannot be read, and "Try again" reads it again', async () => {
    // `always` makes the fault outlast the retries; otherwise a later try could succeed and the
    // card would never reach "Unknown".
    backends.faults.add({ kind: 'replace', status: 500, path: '/rest/v1/kyc_submissions', times: 'always' });
    await renderProfile(await signIn('ada@kavrel.test', 'Ada', 1), 'Verification');
    // While retries are still to come, the card reads as checking and not as failed.
    expect(pill(2)).toBe('Checking');
    expect(card(2).getByText('Checking your latest identity-verification status…')).toBeOnTheScreen();

    // The query's own two retries fail too.
    await outlastRetries();
    // Only the ID card depends on the failed read; the other two keep the pills they have when
    // everything loads.
    expect(pills()).toEqual(['Recommended', 'Unknown', 'Unavailable']);
    expect(card(2).getByText("Couldn't check your verification status. Try again before uploading anything new.")).toBeOnTheScreen();

    // The fault must go before the press, or the new read would fail as well.
    backends.faults.clear();
    fireEvent.press(card(2).getByRole('button', { name: 'Try again' }));
    // Moving the clock by 0 ms lets the screen learn that a read has begun without waiting for its
    // answer, so the label in between can be seen.
    await flush();
    expect(card(2).getByRole('button', { name: 'Checking…' })).toBeOnTheScreen();
    await waitFor(() => expect(pill(2)).toBe('Recommended'));
  });
});

describe('the verification hub offline', () => {
  it('reads "Checking" on the ID card while its first load waits for the network, then shows the answer', async () => {
    // Signing in comes first, while everything is still online; the page is then opened offline so
    // that its first load has to wait.
    const ada = await signIn('ada@kavrel.test', 'Ada', 1);
    onlineManager.setOnline(false);
    await renderProfile(ada, 'Verification');
    // Gives a failing query time to use up its retries. A query paused for the network doesn't
    // fail, so the card must still read "Checking" afterwards.
    await outlastRetries();

    expect(pill(2)).toBe('Checking');
    expect(card(2).getByText('Checking your latest identity-verification status…')).toBeOnTheScreen();
    // No upload is offered until the state of the last review is known.
    expect(card(2).queryByRole('button', { name: 'Upload ID' })).toBeNull();
    // The empty list shows that the query was held back and not sent and lost.
    expect(backends.sent.filter((request) => request.url.includes('/rest/v1/kyc_submissions'))).toEqual([]);

    // Going online resumes the paused query by itself; nothing is pressed here.
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(pill(2)).toBe('Recommended'));
    expect(card(2).getByRole('button', { name: 'Upload ID' })).toBeOnTheScreen();
  });
});

describe('the limits page on the hosted demo world', () => {
  it("shows Ada's day: what is left, the use bar, the rules and each level's cap", async () => {
    await renderProfile(await signIn('ada@kavrel.test', 'Ada', 1), 'Limits');

    // WAT is one hour ahead of UTC, so 01:00 there is midnight UTC.
    expect(screen.getByText('of your ₦500,000 daily limit · resets 01:00 WAT')).toBeOnTheScreen();
    expect(screen.getByText('₦100 flat')).toBeOnTheScreen();
    expect(screen.getByText('$2')).toBeOnTheScreen();
    // "You" is searched for inside the level 1 row, which ties the mark to the user's own level.
    expect(within(screen.getByTestId('limits-tier-1')).getByText('You')).toBeOnTheScreen();
    expect(within(screen.getByTestId('limits-tier-3')).getByText('₦20,000,000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify your ID' })).toBeOnTheScreen();
  });

  it('offers a retry when the first load fails, and keeps no retry once a record is held', async () => {
    // This makes the limits call itself fail on each try, so the page has no record to fall back
    // on.
    backends.faults.add({ kind: 'replace', status: 500, path: '/rest/v1/rpc/my_limits', times: 'always' });
    await renderProfile(await signIn('tunde@kavrel.test', 'Tunde', 3), 'Limits');
    expect(screen.getByText('Loading your limits…')).toBeOnTheScreen();
    await outlastRetries();

    expect(screen.getByText("Couldn't load your limits.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Verify your ID' })).toBeNull();
    backends.faults.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading limits' }));
    // As in the hub, no time passes here, which keeps the text of the running retry on screen long
    // enough to check it.
    await flush();
    expect(screen.getByText('Trying again…')).toBeOnTheScreen();

    // The cap in this sentence comes with the loaded record, so finding it shows that the retry
    // brought real data before the missing button is checked.
    await waitFor(() => expect(screen.getByText('of your ₦20,000,000 daily limit · resets 01:00 WAT')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Retry loading limits' })).toBeNull();
  });
});
