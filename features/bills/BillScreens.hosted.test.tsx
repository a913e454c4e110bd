/*
 * Drives the bill screens against a simulated backend with a seeded world, covering the outcome
 * screen, a price that changes before payment, and the saved numbers. Tests arrange the server by
 * editing tables, replacing RPC handlers or adding faults, then act through roles and labels as a
 * user would. Timers are fake, so polling, retries and the customer check move only when a test
 * advances the clock. The draft is in the shared bill store, which some tests fill directly
 * instead of going through the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '@/api/__tests__/queryHarness';
import { setLiveBalances } from '@/api/liveRegistries';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { RpcError } from '@/devserver/hosted';
import { demoWorldOf } from '@/devserver/hosted/world';
import type { JsonObject } from '@/devserver/hosted';
import { alertControl } from '@/platform/alert/memory';
import { clipboardControl } from '@/platform/clipboard/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { openBills, shownRoute, toast } from './__tests__/billHarness';
import { useBillStore } from './billStore';
import { PENDING_REQUEST_KEYS_ITEM, requestKeyFor } from './requestKey';
import { billIdentityOf } from './submitBill';

/**
 * Both are replaced before each test and read by the helpers when they are called, so the helpers
 * work only inside a running test.
 */
let backends: Backends;
let user: SessionUser;

beforeEach(async () => {
  // These three stay real so that promise chains and the simulated backend can make progress while
  // setTimeout delays wait for the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Must come before the sign-in, which is answered by these backends.
  backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  // The id comes from the sign-in, so it matches the user_id on the seeded rows that the tests
  // look up.
  user = { id: signedIn.data.user.id, email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 };
  act(() => useSessionStore.setState({ status: 'signedIn', user }));
  // Enough for the amounts used here, 1000, 4400 and 4700, so the balance is not what disables
  // Pay.
  setLiveBalances({ ngn: 50_000 });
});

afterEach(async () => {
  // Cached query results would otherwise carry over and answer the next test's first reads.
  queryClient.clear();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  // Signing out comes before the backends are restored, while they can still answer it.
  await supabase.auth.signOut();
  await backends.restore();
  setLiveBalances(null);
  jest.useRealTimers();
});

/** Opens the stack at the hub, then goes to the route over it, as the flow would. */
async function openAt(route: 'BillSuccess' | 'BillBeneficiaries') {
  // The hub stays underneath, which gives the opened route something to return to.
  const ref = await openBills(user);
  act(() => ref.current?.navigate(route));
  await settle(30);
  return ref;
}

describe('the outcome', () => {
  // Sets the status of the user's first transaction row and returns its id, so a test can use that
  // row as the bill's transaction without paying. Calling it again later plays the part of the
  // biller finishing.
  const transaction = (status: string) => {
    const row = backends.hosted!.tables.rows('transactions').find((candidate) => candidate.user_id === user.id);
    backends.hosted!.tables.update('transactions', (candidate) => candidate.id === row!.id, { status });
    return String(row!.id);
  };

  // Leaves the store as a finished payment would: the selection carries 0 because this is an
  // open-amount item, and the 1000 comes from the typed amount.
  function paidElectricity(txnId: string, token: string | null) {
    const draft = useBillStore.getState();
    draft.pick('electricity');
    draft.setSelection({ billerCode: 'BIL112', itemCode: 'UB157', billerName: 'Ikeja Electric', name: 'Prepaid', amount: 0 });
    draft.setBenef('45031234561');
    draft.setAmount('1000');
    draft.setResult('KVR-1', token, 'processing', txnId);
  }

  it('polls until final, then shows the token to copy and forgets the bill’s key', async () => {
    const id = transaction('processing');
    paidElectricity(id, '1234 5678 9012 3456 7890');
    // Stores a key for this bill first; without it the later check for an empty map would prove
    // nothing.
    await requestKeyFor(billIdentityOf(useBillStore.getState(), 1000), null);
    await openAt('BillSuccess');
    expect(screen.getByText('Payment submitted')).toBeOnTheScreen();
    // The draft already holds the token, yet it is not offered for copying while the payment is
    // still processing.
    expect(screen.queryByRole('button', { name: /^Copy token/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Refresh status, Waiting for the biller · Tap to refresh/ })).toBeOnTheScreen();

    transaction('completed');
    // Only the server row has changed so far; the screen learns of it by polling once the clock
    // moves on.
    await advance(10_000);
    await settle(30);
    expect(screen.getByText('Units purchased')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Refresh status/ })).toBeNull();
    // A missing item is read as an empty map, so the check passes whether the entry was emptied or
    // removed altogether.
    expect(JSON.parse(keyValueControl.items.get(PENDING_REQUEST_KEYS_ITEM) ?? '{}')).toEqual({});

    fireEvent.press(screen.getByRole('button', { name: /^Copy token/ }));
    await settle();
    expect(clipboardControl.text()).toBe('1234 5678 9012 3456 7890');
    expect(toast()).toBe('Token copied');
    fireEvent.press(screen.getByRole('button', { name: /^Copy reference/ }));
    await settle();
    expect(clipboardControl.text()).toBe('KVR-1');
    expect(toast()).toBe('Reference copied');
  });

  it('keeps the key while the bill is pending and says when a refresh failed', async () => {
    const id = transaction('processing');
    paidElectricity(id, null);
    await requestKeyFor(billIdentityOf(useBillStore.getState(), 1000), null);
    const ref = await openAt('BillSuccess');
    // Dropped every time, not once, so that automatic retries fail as well and the error text is
    // reached.
    backends.faults.add({ kind: 'drop', path: '/rest/v1/transactions', times: 'always' });
    fireEvent.press(screen.getByRole('button', { name: /^Refresh status/ }));
    // Moves in half-second steps until the message shows, for at most 200 rounds or 100 simulated
    // seconds, so the test does not depend on the exact retry timing.
    for (let round = 0; round < 200 && !screen.queryByText("Couldn't refresh status · Tap to retry"); round += 1) await advance(500);
    expect(screen.getByText("Couldn't refresh status · Tap to retry")).toBeOnTheScreen();
    expect(screen.getByText('Payment submitted')).toBeOnTheScreen();
    // A failed read says nothing about the outcome, so the key has to survive it.
    expect(Object.keys(JSON.parse(keyValueControl.items.get(PENDING_REQUEST_KEYS_ITEM) ?? '{}'))).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pay another bill' }));
    await settle();
    expect(shownRoute(ref)).toBe('BillsHub');
  });
});

describe('a plan whose price changed', () => {
  const PIN = '2580';
  const DAY = 24 * 60 * 60 * 1000;
  const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
  const payButton = () => screen.getByTestId('bill-pay-button');

  // Goes from the Pay button through the PIN pad and lets the request finish. It asserts nothing
  // about the result, because the first use ends in a refusal and the second in success.
  async function payWithPin() {
    fireEvent.press(payButton());
    await settle();
    for (const digit of PIN) press(digit);
    await advance(240);
    await settle(40);
  }

  it('reads the catalogue again after the refusal, and shows the new price before Pay works again', async () => {
    await setDevicePin(PIN, user.id);
    demoWorldOf(backends.hosted!).security.addDevice(user.id, { device_id: await getDeviceId(), trusted_at: backends.hosted!.now() - 2 * DAY });
    const ref = await openBills(user);
    press('Cable TV');
    await settle(30);
    // Checked without a tap: the draft starts on the first plan of the first provider.
    expect(screen.getByRole('radio', { name: 'DStv Padi, DStv, ₦4,400' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Smartcard / IUC number'), '7023456789');
    // Matches CHECK_DELAY_MS, so the customer check is sent now; Pay stays disabled until its
    // answer is in.
    await advance(600);
    await settle(30);
    expect(screen.getByTestId('bill-check')).toHaveTextContent('✓ TUNDE BELLO');
    expect(payButton()).toBeEnabled();

    // The biller raises the price after the phone read the catalogue; the new read takes a while.
    demoWorldOf(backends.hosted!).setBillPrice('BIL121', 'CB141', 4700);
    // Holding the answer for two seconds opens a window in which the state between the refusal and
    // the new price can be observed.
    backends.faults.add({ kind: 'hold', ms: 2_000, path: '/functions/v1/bill-catalogue' });
    await payWithPin();
    expect(toast()).toBe('This plan now costs ₦4,700. Check it and pay again.');
    expect(shownRoute(ref)).toBe('BillPay');
    // The old price is still on show while the catalogue is being read, which is why Pay has to be
    // disabled here.
    expect(screen.getByText('Pay ₦4,400')).toBeOnTheScreen();
    expect(payButton()).toBeDisabled();

    await advance(2_000);
    await settle(30);
    // The same plan stays chosen and its stored amount is refreshed, so Pay follows the new price
    // without another tap.
    expect(screen.getByRole('radio', { name: 'DStv Padi, DStv, ₦4,700' })).toBeChecked();
    expect(screen.getByText('Pay ₦4,700')).toBeOnTheScreen();
    expect(payButton()).toBeEnabled();

    await payWithPin();
    expect(shownRoute(ref)).toBe('BillSuccess');
    // Collects the amount of each payment request sent: 4400 was refused, and the second attempt
    // carried 4700 rather than the stale price.
    const paid = backends.sent.filter((sent) => sent.url.endsWith('/functions/v1/bill-pay')).map((sent) => (sent.body as JsonObject).amount);
    expect(paid).toEqual([4400, 4700]);
  });
});

describe('the saved numbers', () => {
  const openNumbers = async () => {
    // The category is chosen first because the list shows the numbers of the draft's category.
    act(() => useBillStore.getState().pick('electricity'));
    return openAt('BillBeneficiaries');
  };

  it('lists every number of the category with its kind, and picks one with its provider', async () => {
    const ref = await openNumbers();
    expect(screen.getAllByRole('button', { name: /^Use / })).toHaveLength(6);
    expect(screen.getByRole('button', { name: /^Use 45031234562, Eko Electricity · Recent/ })).toBeOnTheScreen();
    // The spaces and lower case are deliberate: the search has to ignore both to find the two Eko
    // rows among the six.
    fireEvent.changeText(screen.getByLabelText('Search meter number or provider'), ' eko ');
    expect(screen.getAllByRole('button', { name: /^Use / })).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Search meter number or provider'), 'nobody');
    expect(screen.getByText('No number matches your search.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search meter number or provider'), '');

    // The catalogue lists Ikeja Electric, Eko Electricity and Abuja AEDC, in that order.
    act(() => ref.current?.navigate('BillPay'));
    await settle(30);
    act(() => ref.current?.navigate('BillBeneficiaries'));
    await settle(30);
    fireEvent.press(screen.getByRole('button', { name: /^Use 45031234564/ }));
    await settle(30);
    // Index 2 is the third biller in the order given above, so the row's provider name was turned
    // into its place in the catalogue.
    expect(useBillStore.getState()).toMatchObject({ benef: '45031234564', providerIdx: 2 });
    expect(shownRoute(ref)).toBe('BillPay');
  });

  it('removes two numbers at once, each marked on its own, after asking', async () => {
    // Each call parks its resolver here, so neither removal is answered until the test says so and
    // both are pending together.
    const waiting: (() => void)[] = [];
    backends.hosted!.rpc.define('remove_bill_beneficiary', () => new Promise<null>((resolve) => waiting.push(() => resolve(null))));
    await openNumbers();
    for (const target of ['45031234561', '45031234562']) {
      fireEvent.press(screen.getByRole('button', { name: `Remove ${target}` }));
      expect(alertControl.open()[0]?.title).toBe('Remove this number?');
      act(() => alertControl.press('Remove'));
    }
    await settle();
    expect(screen.getByRole('button', { name: 'Removing 45031234561' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Removing 45031234562' })).toBeDisabled();
    // Answers both calls at once; the "Removing…" marks must then be gone.
    act(() => waiting.forEach((resolve) => resolve()));
    await settle(30);
    expect(screen.queryByText('Removing…')).toBeNull();
  });

  // Each row gives a name for the title, a function that changes the server, and the text expected
  // on screen.
  it.each<[string, () => void, string]>([
    [
      'a failed load',
      () =>
        backends.hosted!.rpc.define('my_bill_beneficiaries', () => {
          throw new RpcError('database asleep');
        }),
      "Couldn't load your numbers. Check your connection and try again.",
    ],
    ['no numbers', () => backends.hosted!.rpc.define('my_bill_beneficiaries', () => [] as JsonObject[]), 'No numbers yet. Numbers you pay or save will appear here.'],
  ])('says so after %s', async (_name, arrange, text) => {
    // Replaces the handler before the screen opens, so its first read already meets the changed
    // server.
    arrange();
    await openNumbers();
    // Allows up to ten steps of five seconds, because a failed load may be retried before the
    // error text appears; it stops as soon as the text is there.
    for (let round = 0; round < 10 && !screen.queryByText(text); round += 1) await advance(5_000);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
