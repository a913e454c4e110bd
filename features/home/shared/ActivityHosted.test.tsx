// The activity screens on the hosted backend, against the seeded demo world.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestQueryClient, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { supabase } from '@/api/supabase';
import { DEMO_PASSWORD } from '@/devserver/demo';
import type { SessionUser } from '@/store/sessionStore';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { press, renderActivity, shownRoute } from './__tests__/ActivityHarness';

// Far apart, so the catalogue copy of one test has expired by the next.
let clock = Date.UTC(2026, 6, 14, 10);
let backends: Backends;
let client: QueryClient;

/**
 * Given to `renderActivity` as the app's user; `signIn` opens the Supabase session separately, by
 * email.
 */
const TUNDE: SessionUser = {
  id: 'tunde',
  email: 'tunde@kavrel.test',
  firstName: 'Tunde',
  lastName: 'Bello',
  // Level 2, with a verified BVN: Home's Buy would open the buy flow for him.
  verificationLevel: 2,
  authProvider: 'email',
};

/**
 * Supabase returns a sign-in error in its result instead of throwing, so it is thrown here to stop
 * the test at its cause.
 */
async function signIn(email: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
  if (error) throw error;
}

beforeEach(() => {
  // Moves on by one day (86,400,000 ms) before the timers are faked, so the first test already
  // runs a day after the starting value.
  clock += 86_400_000;
  // The three functions left real let promise and request work finish without the fake clock being
  // moved.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ world: true });
  client = createTestQueryClient();
});

afterEach(async () => {
  client.clear();
  act(() => {
    useSessionStore.setState({ status: 'signedOut', user: null });
    useUIStore.setState({ notifSeen: false, toast: null });
  });
  // Signing out comes before `restore`, while the test backends are still installed. The local
  // scope ends just this session.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.useRealTimers();
});

/**
 * Compares the path without its query string, so requests to one table count together whatever
 * their filters.
 */
const hostedCalls = (path: string, method: string) =>
  backends.sent.filter((request) => request.method === method && new URL(request.url).pathname === path);

// The hosted backend takes all ids in a single PATCH, where the mock one gets a POST per row.
it('marks every unread notification read with one update', async () => {
  await signIn('ada@kavrel.test');
  await renderActivity(client, [{ name: 'Notifications' }]);
  await settleUntil(() => screen.queryByText('New') !== null);
  await settle();

  const updates = hostedCalls('/rest/v1/notifications', 'PATCH');
  expect(updates).toHaveLength(1);
  // Two ids followed by a comma plus a last one make exactly three, with or without quotes. The
  // search is decoded first because its punctuation may be percent-encoded.
  expect(decodeURIComponent(new URL(updates[0]!.url).search)).toMatch(/id=in\.\(("?[\w-]+"?,){2}"?[\w-]+"?\)/);
  expect(updates[0]!.body).toMatchObject({ read: true, read_at: new Date(clock).toISOString() });
  const ada = backends.hosted!.auth.userByEmail('ada@kavrel.test');
  const unread = backends.hosted!.tables.rows('notifications').filter((row) => row.user_id === ada?.id && row.read === false);
  expect(unread).toEqual([]);
  // The visit keeps what it first showed.
  expect(screen.getAllByTestId('notification-row-tinted')).toHaveLength(3);
});

it('opens a history row as its detail, whose live status is the one row read by its id', async () => {
  await signIn('tunde@kavrel.test');
  await renderActivity(client, [{ name: 'Tabs', params: { screen: 'History' } }], TUNDE);
  await settleUntil(() => screen.queryAllByTestId('history-row').length > 0);
  fireEvent.press(screen.getByRole('button', { name: /^Sent Tron, / }));
  // A function and not a value, because `sent` grows while the test waits. The `id=eq.` filter
  // separates the detail's read of one row from the list's read of the same table.
  const byId = () =>
    hostedCalls('/rest/v1/transactions', 'GET')
      .map((request) => decodeURIComponent(new URL(request.url).search))
      .filter((search) => search.includes('id=eq.'));
  await settleUntil(() => byId().length > 0);
  await settle();

  expect(shownRoute()).toMatchObject({ name: 'TxnDetail', params: { kind: 'crypto', coin: 'trx', status: 'completed' } });
  // An array of one matcher also proves that there was a single such request.
  expect(byId()).toEqual([expect.stringContaining('limit=1')]);
  expect(screen.getByText('Completed')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry status' })).toBeNull();
  // Label and value are separate texts in the row, and their contents are joined without a space.
  expect(screen.getByTestId('detail-row:Network fee')).toHaveTextContent('Network fee1.5 TRX');
});

// A level 2 user with a verified BVN is where the two checks part: the flag would let him buy, the
// level sends him to `BuyGate`.
it('gates buying on the verification level, not on the BVN flag that Home reads', async () => {
  await signIn('tunde@kavrel.test');
  await renderActivity(
    client,
    [
      { name: 'Tabs', params: { screen: 'Home' } },
      {
        name: 'TxnDetail',
        params: { variant: 'asset', name: 'Ethereum', ticker: 'ETH', holding: '1.2 ETH', value: '$3,840.00', changePercent: 1.2, coin: 'eth' },
      },
    ],
    TUNDE,
  );
  press('Buy ETH');
  expect(shownRoute().name).toBe('BuyGate');
});
