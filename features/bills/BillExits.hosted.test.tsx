/*
 * Walks the app's root navigator to the PIN step of an airtime payment and checks where three
 * different endings leave the user. Setup signs in to an in-memory hosted backend, then stores the
 * PIN and the trusted device under that user's id before the session is marked as signed in. The
 * tests act through buttons and fields, then read the navigation state to see both the focused
 * screen and the routes left in the Bills stack. Time is faked, so the delays of the PIN pad pass
 * only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { setLiveBalances } from '@/api/liveRegistries';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import { nav, rootState } from '@/navigation/__tests__/harness';
import { RootNavigator } from '@/navigation/RootNavigator';
import { RootTabs } from '@/navigation/RootTabs';
import { alertControl } from '@/platform/alert/memory';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { PHONE_METRICS, TestProviders } from '@/testing/signedInTree';

// The app's navigators with the real Bills tab; every other screen only says it opened.
jest.mock('@/navigation/screens', () => ({
  ...jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens(),
  BillStack: jest.requireActual('@/features/bills/BillStack').BillStack,
}));

/**
 * The PIN stored on the device in the setup; the wrong attempts below use 1111.
 */
const PIN = '2580';
/**
 * One day in milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

let backends: Backends;

beforeEach(async () => {
  // These three stay real so that promise chains can still finish while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The backends have to be in place before the sign-in on the next line, which they answer.
  backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  const id = signedIn.data.user.id;
  await setDevicePin(PIN, id);
  // The trust date is counted from the backend's own clock, so it lies two days back by the clock
  // the backend itself uses.
  demoWorldOf(backends.hosted!).security.addDevice(id, { device_id: await getDeviceId(), trusted_at: backends.hosted!.now() - 2 * DAY });
  // Well above the ₦500 being paid, so the balance does not hold the payment back.
  setLiveBalances({ ngn: 50_000 });
  await RootTabs.preload();
  useSessionStore.setState({
    status: 'signedIn',
    user: { id, email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 },
    pinRecovery: false,
  });
});

// The sign-out comes before the backends are restored, so it is still answered by the test
// backend. The store change is wrapped in act because mounted screens may be listening to it.
afterEach(async () => {
  queryClient.clear();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null, pinRecovery: false }));
  await supabase.auth.signOut();
  await backends.restore();
  setLiveBalances(null);
  jest.useRealTimers();
});

/**
 * Fails if no button or more than one has the name, so each press also checks what is on the
 * screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The routes of the Bills tab's stack, bottom first. */
function billStack(): string[] {
  // A navigator that has not mounted yet has no nested state, so the result is then an empty list
  // and not an error.
  const tabs = rootState().routes.find((route) => route.name === 'Tabs')?.state;
  return tabs?.routes.find((route) => route.name === 'Bills')?.state?.routes.map((route) => route.name) ?? [];
}

function focusedPath(): string[] {
  const path: string[] = [];
  // Goes down one navigator at a time and ends at a route without nested state, giving for example
  // Tabs, Bills, BillsHub. A state without an index counts its last route as the focused one.
  for (let state: { index?: number; routes: readonly { name: string; state?: unknown }[] } | undefined = rootState(); state; ) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

/** From the Bills tab to the PIN step of ₦500 of airtime. */
async function upToPin() {
  render(
    <TestProviders client={queryClient} metrics={PHONE_METRICS}>
      <RootNavigator />
    </TestProviders>,
  );
  await settle();
  act(() => nav.navigate('Tabs', { screen: 'Bills' }));
  await settle();
  press('Buy airtime');
  await settle(30);
  fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
  press('₦500');
  await settle(30);
  fireEvent.press(screen.getByTestId('bill-pay-button'));
  await settle();
  // Fixes the starting point, so a later mismatch comes from the way out and not from the way in.
  expect(billStack()).toEqual(['BillsHub', 'BillPay', 'BillAuth']);
}

/**
 * The pad waits 240 ms after the fourth digit before it submits, so the clock must pass that point
 * for the PIN to be sent.
 */
async function typePin(pin: string) {
  for (const digit of pin) press(digit);
  await advance(240);
  await settle(30);
}

describe('leaving the bill PIN step', () => {
  it('after the fifth wrong PIN: PIN recovery over Home, the Bills stack back on its hub and the PIN step gone', async () => {
    await upToPin();
    // Each round is submitted in full before the next begins, so these are five separate refusals
    // and not twenty digits in a row.
    for (let attempt = 0; attempt < 5; attempt += 1) await typePin('1111');
    await advance(0);
    await settle();

    expect(useSessionStore.getState()).toMatchObject({ status: 'locked', pinRecovery: true });
    // The screen leaves for Home before it locks the session, so Home is what lies under the
    // recovery.
    expect(focusedPath()).toEqual(['Tabs', 'Home']);
    expect(billStack()).toEqual(['BillsHub']);
    expect(screen.queryByTestId('bill-auth-screen')).toBeNull();
    expect(screen.queryByText('This usually takes a few seconds. Keep the app open.')).toBeNull();

    // Once the PIN is reset, the tab bar's Bills opens the hub, with the bar.
    act(() => useSessionStore.setState({ status: 'signedIn', pinRecovery: false }));
    press('Bills');
    await settle();
    expect(focusedPath()).toEqual(['Tabs', 'Bills', 'BillsHub']);
    expect(screen.getByTestId('tab-bar-pill')).toBeOnTheScreen();
  });

  it('from a lost answer by "Check history": History, with the Bills stack back on its hub', async () => {
    await upToPin();
    // Added once the PIN step is open. The payment gets no answer, which the screen treats as
    // unknown and not as refused.
    backends.faults.add({ kind: 'drop', path: '/functions/v1/bill-pay' });
    await typePin(PIN);
    // Waits for the alert itself instead of a fixed time.
    await settleUntil(() => alertControl.open().length > 0);
    expect(alertControl.open()[0]).toMatchObject({ title: 'Payment not confirmed yet' });

    act(() => alertControl.press('Check history'));
    await advance(0);
    await settle();
    expect(focusedPath()).toEqual(['Tabs', 'History']);
    expect(billStack()).toEqual(['BillsHub']);
    // History is opened as a tab; had it been pushed over the tabs, a second root route would show
    // here.
    expect(rootState().routes.map((route) => route.name)).toEqual(['Tabs']);
  });

  it('after a refusal: back on the one pay form, with no second one over the PIN step', async () => {
    await upToPin();
    // Set only after the form has been filled in, so the way to the PIN step runs normally.
    demoWorldOf(backends.hosted!).setBillScenario('dispatch-unavailable');
    await typePin(PIN);
    await settleUntil(() => screen.queryByTestId('bill-auth-screen') === null);
    // The screen pops to the form that is already there. Pushing one instead would leave BillsHub,
    // BillPay, BillAuth, BillPay.
    expect(billStack()).toEqual(['BillsHub', 'BillPay']);
    expect(focusedPath()).toEqual(['Tabs', 'Bills', 'BillPay']);
  });
});
