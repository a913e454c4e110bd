/*
 * Runs the creator pages inside the real profile navigation against an in-memory hosted backend,
 * from the refer page through application and status to the dashboard. Each test signs in as a
 * seeded account whose creator status sets the scene, renders a route, and then checks three
 * things as needed: the text on screen, the route stack, and the requests recorded in
 * backends.sent. Some tests replace an RPC handler or add a network fault to reach a state the
 * seeded accounts do not give. The hooks set up the backends before each test and clear session,
 * cache and sign-in after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { clipboardControl } from '@/platform/clipboard/memory';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { nav, profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// The build's default, the hosted backend, where the creator programme lives.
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

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy.
 */
let backends: Backends;

beforeEach(() => {
  backends = installBackends({ world: true });
  // The UI store is a module-level singleton, so a toast left by the test before could satisfy an
  // assertion on toast() here.
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  resetSession();
  // The query cache outlives a test too. Left filled, it could hand one account's creator summary
  // to the next.
  queryClient.clear();
  // Done while the backends are still installed, so a request made by signing out meets them and
  // not the real network. restore therefore comes last.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

/**
 * Signs in through the real client, so later RPC calls carry that account's session, and returns
 * the user that renderProfile expects. The names are the caller's and do not come from the
 * backend; the application form fills in its name field from them.
 */
async function signInAs(email: string, firstName: string, lastName: string): Promise<SessionUser> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
  if (error) throw error;
  return { id: data.user.id, email, firstName, lastName, verificationLevel: 1 };
}

/** The stack at the hub with a creator page pushed on it. */
async function openOverHub(user: SessionUser, route: string) {
  // Rendered without a route, so the stack starts at ProfileHub. That gives popToTop a page to
  // return to and lets the stack assertions tell a push from a replace.
  await renderProfile(user);
  act(() => nav.navigate('Tabs', { screen: 'Profile', params: { screen: route } }));
  await settle();
}

/**
 * Compares the whole path, so a query string does not matter and an RPC whose name merely starts
 * the same is not counted. It filters the log afresh on each call.
 */
const rpcCalls = (name: string) => backends.sent.filter((request) => new URL(request.url).pathname === `/rest/v1/rpc/${name}`);

describe('the way in from the refer page', () => {
  it('leads an active creator to the dashboard, and shows the standard reward on a pending downline row', async () => {
    const ada = await signInAs('ada@kavrel.test', 'Ada', 'Obi');
    await renderProfile(ada, 'Refer');
    await waitFor(() => expect(screen.getByText('Earn ₦2,000')).toBeOnTheScreen());
    // The link leads to different pages for different creator states, so the summary must be asked
    // for, and settled, before the tap below.
    await waitFor(() => expect(rpcCalls('creator_summary')).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByText('Are you an influencer?'));
    await settle();
    expect(profileStack()).toEqual(['Refer', 'CreatorDashboard']);

    act(() => nav.goBack());
    fireEvent.press(screen.getByRole('button', { name: /View downline$/ }));
    await settle();
    const list = within(screen.getByTestId('downline-list'));
    // Kelechi's reward is not set yet: the terms' standard reward stands in, unsigned.
    expect(list.getByText('₦2,000')).toBeOnTheScreen();
    // Text matches in full by default, so the unsigned ₦2,000 above finds only the pending row,
    // while the two completed rows carry the plus sign.
    expect(list.getAllByText('+₦2,000')).toHaveLength(2);
    expect(screen.getByText('1 pending referral · min. withdrawal ₦5,000')).toBeOnTheScreen();
  });

  it('leads someone who never applied to the landing, in figures', async () => {
    const tunde = await signInAs('tunde@kavrel.test', 'Tunde', 'Bello');
    await renderProfile(tunde, 'Creator');
    // ₦5,000 against a standard reward of ₦2,000 is 2.5 times, not an exact doubling, so the line
    // expected next says "More than" and not "Two times".
    await waitFor(() => expect(screen.getByText('₦5,000 per referral')).toBeOnTheScreen());
    expect(screen.getByText('More than the standard reward for every creator you bring in.')).toBeOnTheScreen();
    expect(screen.getByText('Withdraw to your Nigerian bank once you reach ₦10,000.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Apply as a creator' }));
    await settle();
    expect(profileStack()).toEqual(['Creator', 'CreatorApply']);
  });
});

describe('the application', () => {
  it('waits for a name, a profile and the consent, sends once however often it is tapped, and keeps the form behind the status page', async () => {
    const tunde = await signInAs('tunde@kavrel.test', 'Tunde', 'Bello');
    await renderProfile(tunde, 'CreatorApply');
    // Looked up anew on each call, because the button's name changes while the request runs; the
    // pattern accepts both names.
    const submit = () => screen.getByRole('button', { name: /^(Submit application|Submitting…)$/ });
    expect(screen.getByLabelText('Creator name').props.value).toBe('Tunde Bello');
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    // With the name filled in and the consent ticked, the profile is the only thing lacking, so
    // this shows that blanks do not count as one.
    fireEvent.changeText(screen.getByLabelText('TikTok'), '   ');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('TikTok'), ' @tunde.trades ');
    fireEvent.changeText(screen.getByLabelText('Total audience size'), 'about 45k');
    expect(submit()).toBeEnabled();
    // Unticked and ticked again, to show that the consent is checked on each change and not only
    // once.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));

    // Nothing is awaited between the two presses, so the second arrives while the first request is
    // still out.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();
    // Comparing the whole list proves the single request as well as its body. Blank handles travel
    // as null, the handle is trimmed, and the audience goes out as text, not as a number.
    expect(rpcCalls('creator_apply').map((request) => request.body)).toEqual([
      { p_display_name: 'Tunde Bello', p_tiktok: '@tunde.trades', p_instagram: null, p_facebook: null, p_x: null, p_audience: 'about 45k' },
    ]);
    // The status page is pushed and does not replace the form, which is what lets the step back
    // below find it.
    expect(profileStack()).toEqual(['CreatorApply', 'CreatorSubmitted']);
    await waitFor(() => expect(screen.getByText('Application submitted')).toBeOnTheScreen());
    expect(screen.getByText('Under review')).toBeOnTheScreen();

    act(() => nav.goBack());
    await settle();
    // The blanks around the handle are still there: trimming applies to what is sent, not to what
    // the field holds.
    expect(screen.getByLabelText('TikTok').props.value).toBe(' @tunde.trades ');
  });

  it('walks the fields with "Next" and sends only from the last field', async () => {
    const tunde = await signInAs('tunde@kavrel.test', 'Tunde', 'Bello');
    await renderProfile(tunde, 'CreatorApply');
    fireEvent.changeText(screen.getByLabelText('TikTok'), '@tunde.trades');
    fireEvent.press(screen.getByRole('checkbox'));
    // Spied on the prototype, so one spy records the focus calls of all the fields, with the input
    // concerned as the context of each call.
    const focus = jest.spyOn(TextInput.prototype, 'focus');

    const order = ['Creator name', 'TikTok', 'Instagram', 'Facebook', 'X (Twitter)', 'Total audience size'];
    // Five of the six fields, without the last one. The form is already valid at this point, so a
    // field that submitted by mistake would send a request and fail the check further down.
    for (const label of order.slice(0, -1)) {
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('next');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    await settle();
    // Read from the contexts, the order of focus is each field's successor: "Creator name" leads
    // to "TikTok", and so on up to "Total audience size".
    expect((focus.mock.contexts as TextInput[]).map((input) => input.props.accessibilityLabel)).toEqual(order.slice(1));
    expect(rpcCalls('creator_apply')).toEqual([]);

    expect(screen.getByLabelText('Total audience size').props.returnKeyType).toBe('done');
    fireEvent(screen.getByLabelText('Total audience size'), 'submitEditing');
    // The sent form leads on to its status page, which reads the new status.
    await waitFor(() => expect(screen.getByText('Under review')).toBeOnTheScreen());
    expect(rpcCalls('creator_apply')).toHaveLength(1);
    // The prototype is shared by the whole module, so the spy is taken off again here.
    focus.mockRestore();
  });

  it('sent again after a refusal, never shows the old verdict: it checks while the new status is read, then says under review', async () => {
    // This account's application has been refused, so the old verdict is already in the cache when
    // the form is sent again.
    const chidi = await signInAs('chidi@kavrel.test', 'Chidi', 'Nwankwo');
    await openOverHub(chidi, 'CreatorSubmitted');
    await waitFor(() => expect(screen.getByText('Application not approved')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Apply again' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Instagram'), '@chidi.creates');
    fireEvent.press(screen.getByRole('checkbox'));

    // The new status is held on its way, so the page shows what it knows meanwhile.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the promise's resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before define replaces the handler; the wrapper needs the seeded one to give the true
    // answer later.
    const summary = backends.hosted!.rpc.get('creator_summary')!;
    // Installed after the first read, so only later reads wait. The seeded handler runs after the
    // release and therefore answers with the status as it is then, with the new application
    // included.
    backends.hosted!.rpc.define('creator_summary', async (context) => {
      await held;
      return summary(context);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit application' }));
    // "Apply again" replaced the earlier status page with the form, and sending pushed a new one,
    // so CreatorSubmitted appears once in the stack.
    await waitFor(() => expect(profileStack()).toEqual(['ProfileHub', 'CreatorApply', 'CreatorSubmitted']));
    expect(screen.getByText('Checking your application status…')).toBeOnTheScreen();
    expect(screen.queryByText('Application not approved')).toBeNull();
    // The button is checked as well as the title, since an offer to apply again would belong to
    // the old verdict too.
    expect(screen.queryByRole('button', { name: 'Apply again' })).toBeNull();

    release();
    await waitFor(() => expect(screen.getByText('Application submitted')).toBeOnTheScreen());
    expect(screen.getByText('Under review')).toBeOnTheScreen();
  });

  it("shows the server's refusal and keeps every value", async () => {
    const ngozi = await signInAs('ngozi@kavrel.test', 'Ngozi', 'Okafor');
    await renderProfile(ngozi, 'CreatorApply');
    fireEvent.changeText(screen.getByLabelText('Facebook'), 'facebook.com/ngozi');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit application' }));
    // This account already has an application under review, so the refusal comes from the backend;
    // the form itself was valid and let it through.
    await waitFor(() => expect(toast()).toMatchObject({ message: 'You have already applied to the creator programme.', tone: 'error' }));
    expect(screen.getByLabelText('Facebook').props.value).toBe('facebook.com/ngozi');
    // The button has its first name back and is enabled, so the failed request has released the
    // form.
    expect(screen.getByRole('button', { name: 'Submit application' })).toBeEnabled();
  });
});

describe('the status page', () => {
  // Each row gives the account, the title, the label and value pairs, the button and the stack
  // after pressing it. "Done" leaves only the hub, while the other two buttons put their page in
  // place of the status page.
  it.each([
    ['ngozi@kavrel.test', 'Application submitted', [['Status', 'Under review']], 'Done', ['ProfileHub']],
    ['chidi@kavrel.test', 'Application not approved', [['Status', 'Not approved'], ['Reason', 'Most followers of the profiles you listed look inactive.']], 'Apply again', ['ProfileHub', 'CreatorApply']],
    ['sade@kavrel.test', 'Creator account paused', [['Status', 'Paused'], ['Reason', 'Sign-ups from your code are being checked for unusual activity.']], 'Done', ['ProfileHub']],
    ['ada@kavrel.test', "You're a creator", [['Status', 'Approved'], ['Creator code', 'ADAOBI']], 'Go to dashboard', ['ProfileHub', 'CreatorDashboard']],
  ])('for %s reads "%s" and its button leaves as it should', async (email, title, rows, label, after) => {
    // The same name serves for all four, as the email alone selects the creator status.
    const user = await signInAs(email, 'Demo', 'User');
    await openOverHub(user, 'CreatorSubmitted');
    await waitFor(() => expect(screen.getByText(title)).toBeOnTheScreen());
    for (const [name, value] of rows) {
      expect(screen.getByText(name!)).toBeOnTheScreen();
      expect(screen.getByText(value!)).toBeOnTheScreen();
    }
    // A reason may show only where the row lists one. For an account under review rows has one
    // entry, so the length test stops before rows[1] is read; for the approved one the second
    // entry is the creator code. Both expect no "Reason".
    expect(screen.queryByText('Reason') !== null).toBe(rows.length > 1 && rows[1]![0] === 'Reason');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(profileStack()).toEqual(after);
  });
});

describe('the dashboard', () => {
  it('requests the payout once for two quick taps, then looks requested and still sends, answered "already requested"', async () => {
    const ada = await signInAs('ada@kavrel.test', 'Ada', 'Obi');
    await renderProfile(ada, 'CreatorDashboard');
    // The balance appears only once the summary is in. Until then a payout tap would do nothing.
    await waitFor(() => expect(screen.getByText('₦15,000')).toBeOnTheScreen());
    expect(screen.getByText('₦40,000 lifetime')).toBeOnTheScreen();
    expect(screen.getByText('Min. payout ₦10,000')).toBeOnTheScreen();
    expect(screen.getByText('Paid into your Naira wallet.')).toBeOnTheScreen();
    // The threshold comes from the account's summary, $50 here, and not from the fallback of 100.
    expect(screen.getByText('traded $12 / $50')).toBeOnTheScreen();
    expect(screen.getByText('Completed · $65 traded')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
    // The new label shows that the summary was read again after the request, since the screen
    // keeps no requested flag of its own.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Payout requested' })).toBeOnTheScreen());
    expect(rpcCalls('creator_request_payout')).toHaveLength(1);
    expect(toast()).toMatchObject({ message: "Payout requested. We'll pay it into your Naira wallet.", tone: 'success' });
    expect(screen.getByText("We've been told — it will be paid into your Naira wallet.")).toBeOnTheScreen();

    // Looks locked but is not disabled, so the press goes through; the second answer differs
    // because the backend has the request on record.
    fireEvent.press(screen.getByRole('button', { name: 'Payout requested' }));
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Your payout is already requested — it will land in your Naira wallet.', tone: 'success' }),
    );
    expect(rpcCalls('creator_request_payout')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Copy creator code' }));
    await settle();
    expect(clipboardControl.text()).toBe('ADAOBI');
    expect(toast()).toMatchObject({ message: 'Creator code copied', tone: 'success' });
  });

  it('below the minimum names the shortfall and explains a tap without sending it', async () => {
    const ada = await signInAs('ada@kavrel.test', 'Ada', 'Obi');
    const seeded = backends.hosted!;
    // Defined before the render, so the first read already gets these figures. In kobo, 100 to the
    // naira: 15,000 is ₦150 and 100,000 is ₦1,000, which leaves the ₦850 expected below.
    seeded.rpc.define('creator_summary', () => ({
      status: 'approved',
      note: null,
      code: null,
      referrals: [],
      available_kobo: 15_000,
      lifetime_kobo: 15_000,
      min_withdrawal_kobo: 100_000,
      reward_kobo: 500_000,
      qualify_usd: 100,
      payout_requested_at: null,
    }));
    await renderProfile(ada, 'CreatorDashboard');
    await waitFor(() => expect(screen.getByText('₦850 to go before you can request a payout.')).toBeOnTheScreen());
    // The matcher goes by aria-disabled. The Pressable itself is not disabled, so the press that
    // follows still reaches its handler.
    expect(screen.getByRole('button', { name: 'Request payout' })).toBeDisabled();
    // getByText fails on more than one match, so this also shows that only the code is a dash and
    // the zero counts are written as numbers.
    expect(screen.getByText('—')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
    // With a null code this tap returns before its toast, so the payout explanation is still the
    // one on show below.
    fireEvent.press(screen.getByRole('button', { name: 'Copy creator code' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'You need ₦1,000 to request a payout — keep referring!', tone: 'info' });
    expect(rpcCalls('creator_request_payout')).toEqual([]);
    expect(clipboardControl.text()).toBe('');
  });

  it('after a failed load offers a retry that reads the figures again', async () => {
    const ada = await signInAs('ada@kavrel.test', 'Ada', 'Obi');
    // Dropped every time, so a repeated read cannot succeed by itself; the wait below has ten
    // seconds for the load to be given up as failed.
    backends.faults.add({ kind: 'drop', path: '/rest/v1/rpc/creator_summary', times: 'always' });
    await renderProfile(ada, 'CreatorDashboard');
    await waitFor(() => expect(screen.getByText("Couldn't load your creator figures.")).toBeOnTheScreen(), { timeout: 10_000 });
    // Five texts are exactly a dash: the balance, the code and the three counts. The lifetime and
    // minimum lines hold one inside a longer text and are not matched.
    expect(screen.getAllByText('—').length).toBeGreaterThan(3);
    // The lasting drop has to go first, or the retry would fail as well. The hold of 300 ms then
    // keeps the retry running long enough to be seen.
    backends.faults.clear();
    backends.faults.add({ kind: 'hold', ms: 300, path: '/rest/v1/rpc/creator_summary' });
    // Taken just before the press, because the failed reads are in the log too. One more than this
    // at the end means the second press sent nothing.
    const reads = rpcCalls('creator_summary').length;
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    // The line stays while the new load runs, says so, and takes no second tap.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trying again…' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Trying again…' }));
    await waitFor(() => expect(screen.getByText('₦15,000')).toBeOnTheScreen());
    expect(rpcCalls('creator_summary')).toHaveLength(reads + 1);
  });
});
