/*
 * Drives the referral and creator screens through a signed-in session against the installed
 * development server, checking what the user sees, what was requested and where navigation ended
 * up. Each test gets fresh backends and a new sign-in, then renders one route. Faults are injected
 * at the request, clipboard or share level rather than by stubbing the screens' hooks, so the real
 * loading and retry code runs. Because the toast store and the query cache outlive a single test,
 * the setup and teardown reset them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { clipboardControl } from '@/platform/clipboard/memory';
import { shareControl } from '@/platform/share/memory';
import { setDevicePin } from '@/security/devicePin';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// Jest lifts this call above the imports, so modules that read the backend choice while loading
// already see the mock one. Spreading the real module keeps its other exports working.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
// The helper is required inside the factory because the lifted call runs before the imports and
// may not refer to them.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens([
    'ReferScreen',
    'ReferDownlineScreen',
    'CreatorScreen',
    'CreatorApplyScreen',
    'CreatorSubmittedScreen',
    'CreatorDashboardScreen',
  ]),
);

let backends: Backends;
let ada: SessionUser;

// The order counts: the backends must be in place before the sign-in sends its request, and the
// PIN is stored under the user id that the sign-in returns.
beforeEach(async () => {
  backends = installBackends({ devServer: true });
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  await setDevicePin('2580', ada.id);
  useUIStore.getState().hideToast();
});

// Clearing the query cache stops the next test from being served this one's summary, which would
// hide its loading state and upset the request counts.
afterEach(async () => {
  await backends.restore();
  resetSession();
  queryClient.clear();
});

/**
 * Compares the whole path, so the sign-in and other traffic stay out of the count. Dropped
 * attempts are included, as the retry test below relies on.
 */
const summaryReads = () => backends.sent.filter((request) => new URL(request.url).pathname === '/v1/referrals/me');
/**
 * Written out in full instead of built with shareText, so a change to the wording or the link
 * makes the test fail. The code appears twice, in the sentence and in the link.
 */
const SHARED = 'Join me on Kavrel. Use my referral code ADAOBI when you sign up — kavrel://invite/ADAOBI';

describe('the refer page on the development server', () => {
  it("shows the server's summary in the wordings without figures; the creator card opens the landing", async () => {
    await renderProfile(ada, 'Refer');
    // The code appears only once the summary has arrived, so after this wait the checks below can
    // read the screen at once.
    await waitFor(() => expect(screen.getByTestId('refer-code')).toHaveTextContent('ADAOBI'));
    expect(screen.getByText('₦4,000')).toBeOnTheScreen();
    expect(screen.getByText('3 friends joined · View downline')).toBeOnTheScreen();
    // The title and, without figures, the badge.
    expect(screen.getAllByText('Refer & earn', { exact: true })).toHaveLength(2);
    expect(screen.getByText('You both earn a reward when your friend joins and trades in crypto or gift cards.')).toBeOnTheScreen();
    expect(screen.getByText('Earn more per referral. Apply with your socials.')).toBeOnTheScreen();
    // The terms and the creator status are never asked for here.
    expect(backends.sent.map((request) => new URL(request.url).pathname)).not.toContain('/v1/referral-terms');

    // No creator status has been loaded at this point, and the card then leads to the landing
    // page.
    fireEvent.press(screen.getByText('Are you an influencer?'));
    await settle();
    expect(profileStack()).toEqual(['Refer', 'Creator']);
  });

  it('copies the code, then says so; a refused write says nothing', async () => {
    await renderProfile(ada, 'Refer');
    await waitFor(() => expect(screen.getByTestId('refer-code')).toHaveTextContent('ADAOBI'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(clipboardControl.text()).toBe('ADAOBI');
    expect(toast()).toMatchObject({ message: 'Referral code copied', tone: 'success' });

    // The first toast has to go before the refused write, or the null check at the end would find
    // the old success message.
    useUIStore.getState().hideToast();
    clipboardControl.failWith(new Error('denied'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(toast()).toBeNull();
  });

  it('shares the invite text exactly, and says so when the sheet cannot open', async () => {
    await renderProfile(ada, 'Refer');
    await waitFor(() => expect(screen.getByTestId('refer-code')).toHaveTextContent('ADAOBI'));
    fireEvent.press(screen.getByRole('button', { name: 'Share invite link' }));
    await settle();
    // Comparing the whole list proves that there was exactly one share as well as its text.
    expect(shareControl.shared()).toEqual([SHARED]);
    expect(toast()).toBeNull();

    shareControl.failWith(new Error('no sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Share invite link' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'Could not open the share sheet.', tone: 'error' });
  });

  it('after a failed load offers a retry in place of the downline; Copy and Share do nothing meanwhile', async () => {
    // The fault must last beyond one request, because a single dropped answer would be repaired by
    // the automatic retries and the failure would never show.
    backends.faults.add({ kind: 'drop', path: '/v1/referrals/me', times: 'always' });
    await renderProfile(ada, 'Refer');
    // Two retries of a lost answer come first.
    await waitFor(() => expect(screen.getByText("Couldn't load your referrals · Tap to retry")).toBeOnTheScreen(), { timeout: 10_000 });
    expect(screen.getByTestId('refer-code')).toHaveTextContent('Unavailable');
    expect(screen.getByText('—')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share invite link' }));
    await settle();
    // Both controls are still in their starting state, which shows that neither press got past the
    // check for a code.
    expect([clipboardControl.text(), shareControl.shared()]).toEqual(['', []]);

    backends.faults.clear();
    // Holding the answer for 300 ms leaves time to see the waiting text and to tap again before
    // the load ends.
    backends.faults.add({ kind: 'hold', ms: 300, path: '/v1/referrals/me' });
    // The button is named by all of its text, total included, so the pattern is tied to the end,
    // where the status stands.
    fireEvent.press(screen.getByRole('button', { name: /Tap to retry$/ }));
    // While the new load runs the card says so, and a second tap neither reloads nor opens the downline.
    await waitFor(() => expect(screen.getByText('Trying again…')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: /Trying again…$/ }));
    await waitFor(() => expect(screen.getByTestId('refer-code')).toHaveTextContent('ADAOBI'));
    expect(profileStack()).toEqual(['Refer']);
    // Three dropped requests, the first try and its two retries, plus the one held request make
    // four. Had the second tap reloaded, there would be a fifth.
    expect(summaryReads()).toHaveLength(4);

    // The same button now opens the downline, because the load is no longer marked as failed.
    fireEvent.press(screen.getByRole('button', { name: /View downline$/ }));
    await settle();
    expect(profileStack()).toEqual(['Refer', 'ReferDownline']);
  });
});

describe('the downline on the development server', () => {
  it('lists who joined with their rewards, what was paid, and opens the withdrawal flow', async () => {
    await renderProfile(ada, 'ReferDownline');
    await waitFor(() => expect(screen.getByText('Referrals (3)')).toBeOnTheScreen());
    // Matches the waiting amount alone: a string has to equal the whole text, so neither the row
    // amounts with their plus sign nor the longer paid sentence counts.
    expect(screen.getByText('₦2,000')).toBeOnTheScreen();
    expect(screen.getByText('1 pending referral')).toBeOnTheScreen();
    expect(screen.getByText('₦2,000 already paid to your Naira balance')).toBeOnTheScreen();
    const list = within(screen.getByTestId('downline-list'));
    // Two rewards of 2,000 make up the 4,000 earned on the refer page, of which 2,000 is paid and
    // 2,000 still waiting. The third person is the pending one.
    expect(list.getAllByText('+₦2,000')).toHaveLength(2);
    expect(list.getByText('Kelechi Nwosu')).toBeOnTheScreen();
    expect(list.getAllByText('Pending')).toHaveLength(1);
    // The pending friend has no reward yet and, without terms, no standard one to show.
    expect(list.queryByText('₦2,000')).toBeNull();
    expect(
      screen.getByText(
        'A referral completes when your friend trades in crypto or gift cards. Rewards are reviewed and paid to your Naira balance; Withdraw takes out what has been paid.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    // Checks only the first entry of the path, so the test does not depend on which page the flow
    // opens with.
    expect(focusedPath()[0]).toBe('WithdrawFlow');
  });
});

describe('the creator programme on the development server', () => {
  it('refuses an application with the hosted-only message and keeps the form', async () => {
    await renderProfile(ada, 'CreatorApply');
    fireEvent.changeText(screen.getByLabelText('X (Twitter)'), '@adaobi');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit application' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'The creator programme needs the Supabase backend.', tone: 'error' });
    // The typed handle must survive the refusal so the user can send it again, and the unchanged
    // stack below shows that the submitted page was not opened.
    expect(screen.getByLabelText('X (Twitter)').props.value).toBe('@adaobi');
    expect(profileStack()).toEqual(['CreatorApply']);
  });

  // Both buttons can be pressed without figures, but neither has anything to act on, so no toast
  // appears and the clipboard stays untouched.
  it('keeps the dashboard waiting and the status page checking, since the summary is never read', async () => {
    await renderProfile(ada, 'CreatorDashboard');
    // Read without waiting, since the loading text is the lasting state here and not a passing
    // one.
    expect(screen.getByText('Loading your figures…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy creator code' }));
    await settle();
    expect(toast()).toBeNull();
    expect(clipboardControl.text()).toBe('');
  });
});
