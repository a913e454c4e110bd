/*
 * Runs the devices page against the development server, checking what it draws, what it asks
 * before a removal and which requests it sends. The backends object records each request and can
 * be told to fail one, so the tests count list loads and deletions instead of trusting the screen
 * alone. Settling after each press lets the request and the following reload end before anything
 * is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { alertControl } from '@/platform/alert/memory';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { nav, profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// Changes two settings and keeps the real rest. Jest lifts the call above the imports, so the API
// modules already see the mock backend when they load.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['DevicesScreen']),
);

/**
 * The second phone on Ada's account in the server's starting data. It is the removable one, since
 * this phone gets no remove button.
 */
const OTHER = 'Samsung Galaxy S23';

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  // This sign-in runs no device check, so this phone appears in the list as not yet trusted.
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  await backends.restore();
  resetSession();
});

const cards = () => screen.queryAllByTestId('device-card');
/**
 * Throws with the name when no card matches, so a failing test says which phone was absent instead
 * of failing later on an undefined value.
 */
const cardOf = (name: string) => {
  const card = cards().find((candidate) => within(candidate).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
};
/**
 * Compares the method and the exact path, so a deletion below /v1/devices/ is not counted as a
 * load.
 */
const listCalls = () => backends.sent.filter((request) => request.method === 'GET' && new URL(request.url).pathname === '/v1/devices');
const deletes = () => backends.sent.filter((request) => request.method === 'DELETE');

describe('DevicesScreen on the development server', () => {
  it('lists this phone first with its pill and no remove button; the other phone can be removed', async () => {
    await renderProfile(ada, 'Devices');
    expect(cards()).toHaveLength(2);
    const current = cards()[0]!;
    expect(within(current).getByText('This device')).toBeOnTheScreen();
    expect(within(current).getByText('android · last used just now')).toBeOnTheScreen();
    // Signed in without the device check: not trusted yet.
    expect(within(current).getByText('Not verified — withdrawals are blocked on this device.')).toBeOnTheScreen();
    // With no button at all on this card, the phone in use cannot remove itself from here.
    expect(within(current).queryByRole('button')).toBeNull();

    const other = cardOf(OTHER);
    // The age depends on when the test runs, so the pattern takes minutes, hours, days or
    // "yesterday".
    expect(within(other).getByText(/^android · last used (\d+[mhd] ago|yesterday)$/)).toBeOnTheScreen();
    expect(within(other).queryByText(/Withdrawals unlock/)).toBeNull();
    expect(within(other).getByRole('button', { name: `Remove device ${OTHER}` })).toBeOnTheScreen();
    // The server binds no keys: nothing to verify again.
    expect(screen.queryByTestId('bind-key-card')).toBeNull();
  });

  it('asks first; "Cancel" keeps the phone, "Remove" in the drawn dialog removes it and reloads', async () => {
    await renderProfile(ada, 'Devices');
    fireEvent.press(screen.getByRole('button', { name: `Remove device ${OTHER}` }));
    await settle();
    // Cancel is compared whole, as it has just a text and a style. Remove also carries its
    // handler, so only its named fields are compared.
    expect(alertControl.open()).toEqual([
      expect.objectContaining({
        title: 'Remove this device?',
        message: `${OTHER} will have to verify by email before it can be used again, and withdrawals stay paused on it for 24 hours after that.`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          expect.objectContaining({ text: 'Remove', style: 'destructive' }),
        ],
      }),
    ]);
    act(() => alertControl.press('Cancel'));
    await settle();
    // Opening the dialog and cancelling it must send nothing; the request hangs on Remove's
    // handler.
    expect(deletes()).toEqual([]);
    expect(cards()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: `Remove device ${OTHER}` }));
    await settle();
    // The second round presses the button in the drawn dialog, where the first used the control,
    // so the rendered dialog is shown to reach the handler too.
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Remove this device?')).toBeOnTheScreen();
    // Opening the page has already loaded the list, so the count is taken here and the removal
    // must add exactly one load.
    const loadsBefore = listCalls().length;
    fireEvent.press(within(dialog).getByRole('button', { name: 'Remove' }));
    await settle();
    expect(deletes()).toHaveLength(1);
    expect(toast()).toMatchObject({ message: 'Device removed', tone: 'success' });
    expect(listCalls().length).toBe(loadsBefore + 1);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a failed removal says why and keeps the list and the button', async () => {
    await renderProfile(ada, 'Devices');
    // Added after the page has loaded its list, so the removal is the request that meets it.
    backends.faults.add({ kind: 'drop', method: 'DELETE', path: '/v1/devices/' });
    fireEvent.press(screen.getByRole('button', { name: `Remove device ${OTHER}` }));
    await settle();
    act(() => alertControl.press('Remove'));
    await settle();
    expect(toast()).toMatchObject({ message: "Can't reach Kavrel — check your connection and try again.", tone: 'error' });
    expect(cards()).toHaveLength(2);
    // The button is disabled while its removal runs; a failure must give it back so the user can
    // try again.
    expect(within(cardOf(OTHER)).getByRole('button', { name: `Remove device ${OTHER}` })).toBeEnabled();
  });

  it('a failed first load shows no loader but the retry line, which loads again', async () => {
    // Set before the render, so it hits the first load. It is not cleared afterwards, yet the
    // retry must succeed, so the test counts on one request using it up.
    backends.faults.add({ kind: 'drop', method: 'GET', path: '/v1/devices' });
    await renderProfile(ada, 'Devices');
    expect(toast()).toMatchObject({ message: "Can't reach Kavrel — check your connection and try again.", tone: 'error' });
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('loader-tile-0')).toBeNull();

    // Matched by its opening words, because the rest of the label changes while a retry is
    // running.
    fireEvent.press(screen.getByRole('button', { name: /^Retry loading devices\./ }));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Retry loading devices\./ })).toBeNull();
  });

  it('loads again on every return to the page', async () => {
    await renderProfile(ada, 'Devices');
    const loads = listCalls().length;
    // Support opens on top and Devices stays in the stack below, so the extra load after going
    // back comes from the page regaining focus, not from mounting afresh.
    act(() => nav.navigate('Tabs', { screen: 'Profile', params: { screen: 'Support' } }));
    await settle();
    expect(profileStack()).toEqual(['Devices', 'Support']);
    act(() => nav.goBack());
    await settle();
    expect(listCalls().length).toBe(loads + 1);
  });
});
