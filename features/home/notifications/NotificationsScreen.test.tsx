/*
 * Drives the notifications screen through the mock backend and the seeded world, from the rendered
 * rows down to the requests that are sent. A test edits the world or the stores first, opens the
 * screen, then compares what is shown with the `read` flags in the world and the recorded POSTs. A
 * second visit inside one test has to go through `leaveAndClear`, because both the mounted screen
 * and the query cache would otherwise keep the earlier list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { addNotification } from '@/devserver/portfolio';
import { findUserByEmail } from '@/devserver/state';
import { useDemoStore } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';

import { activityWorldPerTest, press, renderActivity, requestsOf, shownRoute } from '../shared/__tests__/ActivityHarness';

// Jest hoists this call above the imports, so modules that pick a backend while they load already
// see the mock one. The remaining settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const NOW = Date.UTC(2026, 6, 14, 10);
// Ada's unread notifications in the demo data, newest first, and her read ones.
const UNREAD = ['USDT received', 'New sign-in', 'Withdrawal successful'];
const READ = ['Gift card approved', 'Withdrawal failed', 'Identity verified'];

/**
 * Both stores live at module level and would carry values from one test into the next: opening the
 * screen sets `notifSeen`, and the zero-data test turns `zeroData` on.
 */
const world = activityWorldPerTest(NOW, () => {
  useUIStore.setState({ notifSeen: false });
  useDemoStore.setState({ zeroData: false });
});

/**
 * Throws instead of returning undefined, so a changed seed fails here by name and not later as a
 * puzzling empty filter.
 */
const ada = () => {
  const user = findUserByEmail(world.state, 'ada@kavrel.test');
  if (!user) throw new Error('no Ada');
  return user;
};

/**
 * On this backend a marking sends one POST per row, so three unread rows give three lines. The
 * record keeps growing over the visits of one test.
 */
const markCalls = () => requestsOf(world.backends.sent).filter((line) => line.startsWith('POST /v1/notifications/'));
// A row's name starts with its title.
const titlesOf = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
/**
 * The comma after the title stops a longer title with the same beginning from matching. The title
 * goes into the pattern unescaped, so it must hold no regex characters.
 */
const rowNamed = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });

/** Opens the screen, lets the first list and its read marking land. */
async function visit() {
  // Tabs lies under the screen in the stack, which gives a pressed row something to pop back to.
  await renderActivity(world.client, [{ name: 'Tabs', params: { screen: 'Home' } }, { name: 'Notifications' }]);
  // Either heading will do: a world with all rows read shows just "Earlier", one with all rows
  // unread just "New".
  await settleUntil(() => screen.queryByText('Earlier') !== null || screen.queryByText('New') !== null);
  // The marking starts in an effect after the list has rendered, so without this wait the requests
  // and flags could be checked too early.
  await settle();
}

async function leaveAndClear() {
  // Unmounting drops the snapshot held in the screen's state; clearing the cache alone would leave
  // the old list on display.
  screen.unmount();
  // A new visit reads the server again, as a new screen over a warm cache would after 30 s.
  world.client.clear();
}

describe('the snapshot of a visit', () => {
  it('tints the first visit’s unread rows, marks them read once, and keeps them under "New" until the next visit', async () => {
    await visit();
    expect(titlesOf('notification-row-tinted')).toEqual(UNREAD);
    expect(titlesOf('notification-row')).toEqual(READ);
    const stillUnread = [...world.state.notifications.values()].filter((row) => row.user_id === ada().id && !row.read);
    expect(stillUnread).toEqual([]);
    expect(markCalls()).toHaveLength(3);
    expect(useUIStore.getState().notifSeen).toBe(true);

    // The list read again after the marking changes nothing on screen.
    await advance(30_000);
    expect(titlesOf('notification-row-tinted')).toEqual(UNREAD);
    expect(markCalls()).toHaveLength(3);

    await leaveAndClear();
    await visit();
    expect(screen.queryByText('New')).toBeNull();
    expect(titlesOf('notification-row')).toEqual([...UNREAD, ...READ]);
    // Still the first visit's three: the second found nothing unread and sent nothing.
    expect(markCalls()).toHaveLength(3);
  });

  it('lists a later visit’s new unread rows under "New" without a tint and marks them once', async () => {
    // Has to happen before the visit, since the screen reads the flag once, on its first render.
    act(() => useUIStore.setState({ notifSeen: true }));
    // With the seeded rows read, the two added below are the only unread ones, so two calls are
    // expected and not five.
    for (const row of world.state.notifications.values()) row.read = true;
    addNotification(world.state, ada().id, { kind: 'transaction.swap', title: 'Sale completed', body: 'Your naira is in.' }, NOW - 60_000);
    addNotification(world.state, ada().id, { kind: 'buy.received', title: 'Payment received', body: 'We are processing it.' }, NOW - 30_000);

    await visit();
    expect(titlesOf('notification-row-tinted')).toEqual([]);
    expect(screen.getByText('New')).toBeOnTheScreen();
    // The payment is 30 s old and the sale 60 s, so the payment leads although it was added
    // second.
    expect(titlesOf('notification-row').slice(0, 2)).toEqual(['Payment received', 'Sale completed']);
    expect(markCalls()).toHaveLength(2);
  });

  it('makes no read-marking call when nothing is unread', async () => {
    for (const row of world.state.notifications.values()) row.read = true;
    await visit();
    expect(markCalls()).toEqual([]);
  });

  it('does not show what arrives while the screen is open', async () => {
    await visit();
    // Added after the snapshot froze, so a later read of the list may contain this row but cannot
    // put it on screen.
    addNotification(world.state, ada().id, { kind: 'kyc.approved', title: 'Level 2 unlocked', body: 'Limits raised.' }, NOW);
    await advance(30_000);
    expect(screen.queryByText('Level 2 unlocked')).toBeNull();
  });

  it('leaves the rows unread when the marking fails, and marks them again on the next visit', async () => {
    // The network refuses every read mark before it reaches the server.
    const through = globalThis.fetch;
    let refused = 0;
    // Wraps the fetch already in place, so the list request still gets through. A refused POST
    // never reaches `through`, which keeps it out of `markCalls`.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Merging both arguments into one Request makes the method and URL readable however the
      // caller passed them.
      const request = new Request(input as RequestInfo, init);
      if (request.method === 'POST' && new URL(request.url).pathname.startsWith('/v1/notifications/')) {
        refused += 1;
        throw new TypeError('Network request failed');
      }
      return through(request);
    }) as typeof fetch;
    await visit();
    globalThis.fetch = through;
    // One attempt per unread id: a refused mark is not retried within the visit.
    expect(refused).toBe(3);
    const unread = [...world.state.notifications.values()].filter((row) => row.user_id === ada().id && !row.read);
    expect(unread).toHaveLength(3);
    // Nothing tells the user, and the list stays as it was.
    expect(useUIStore.getState().toast).toBeNull();
    expect(titlesOf('notification-row-tinted')).toEqual(UNREAD);

    await leaveAndClear();
    await visit();
    expect(screen.getByText('New')).toBeOnTheScreen();
    // Under "New" again but without a tint, because the first visit set `notifSeen` even though
    // its marking failed.
    expect(titlesOf('notification-row')).toEqual([...UNREAD, ...READ]);
    // All three come from the second visit; the refused ones were counted in `refused` instead.
    expect(markCalls()).toHaveLength(3);
    expect(unread.every((row) => row.read)).toBe(true);
  });
});

describe('the rows', () => {
  it.each([
    ['a success', 'no pill', 'security.new_login', 'New sign-in', 'Your account was signed in.'],
    ['a title that says declined', 'Failed', 'transaction.send', 'Send declined', 'Nothing left your wallet.'],
    ['a body that says pending', 'Pending', 'transaction.withdraw', 'Withdrawal sent', 'Your payout is pending.'],
  ])('%s shows %s', async (_name, pill, kind, title, body) => {
    // Leaves the added row as the only one, so `rowNamed` finds a single match.
    world.state.notifications.clear();
    addNotification(world.state, ada().id, { kind, title, body }, NOW - 60_000);
    await visit();
    const row = rowNamed(title);
    // "no pill" equals none of the labels, so that case demands that all three are absent.
    for (const label of ['Completed', 'Failed', 'Pending']) {
      if (label === pill) expect(row).toHaveTextContent(new RegExp(label));
      else expect(row).not.toHaveTextContent(new RegExp(label));
    }
  });

  it('opens the History tab from any row, an announcement too', async () => {
    addNotification(world.state, ada().id, { kind: 'promo.weekend', title: 'Weekend rates', body: 'Better rates all weekend.' }, NOW);
    await visit();
    fireEvent.press(rowNamed('Weekend rates'));
    // The notifications are popped first; History opens once that move is done.
    await settle();
    expect(shownRoute().name).toBe('History');
  });
});

describe('the list without rows', () => {
  it('shows the error panel after a failed first load, busy while its retry runs', async () => {
    // Three drops use up the first request and two retries; the waits of 1 s and 2 s below let
    // those retries run before the panel is expected.
    world.backends.faults.add({ kind: 'drop', path: '/v1/notifications', method: 'GET', times: 3 });
    await renderActivity(world.client, [{ name: 'Notifications' }]);
    expect(screen.queryByText("Couldn't load notifications")).toBeNull();
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText("Couldn't load notifications") !== null);

    // Holding the answer for 4 s keeps the retry in flight long enough to see the busy button.
    world.backends.faults.add({ kind: 'hold', path: '/v1/notifications', method: 'GET', ms: 4_000 });
    press('Try again');
    await settle();
    expect(screen.getByRole('button', { name: 'Trying again…' })).toBeOnTheScreen();
    await advance(4_000);
    await settleUntil(() => screen.queryByText('New') !== null);
    expect(markCalls()).toHaveLength(3);
  });

  it('is all caught up while the zero-data switch is on, and still marks the unread rows', async () => {
    act(() => useDemoStore.setState({ zeroData: true }));
    await renderActivity(world.client, [{ name: 'Notifications' }]);
    await settleUntil(() => screen.queryByText("You're all caught up") !== null);
    expect(screen.getByText('New activity on your wallet will show up here.')).toBeOnTheScreen();
    await settle();
    // The switch empties the displayed groups, while the ids to mark come straight from the
    // snapshot.
    expect(markCalls()).toHaveLength(3);
  });
});
