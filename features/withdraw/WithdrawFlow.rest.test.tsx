/*
 * Runs the withdraw flow through its real screens against an in-memory development server. Each
 * test gets fresh server state, a signed-in user and a live balance, then presses keys and buttons
 * as a user would. Results are checked in four places: the text on screen, the stores, the
 * requests recorded in backends.sent and the rows in the server state. Time is faked, so nothing
 * that waits on a timer moves until a helper advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/client';
import { fetchBankAccounts, newIdempotencyKey, withdrawToBank } from '@/api/money';
import { setLiveBalances } from '@/api/liveRegistries';
import { mockAuth } from '@/api/auth/rest';
import { advance, createTestQueryClient, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { NO_AMOUNT } from '@/features/crypto/kit/draft';
import { fileShareControl } from '@/platform/fileShare/memory';
import { clipboardControl } from '@/platform/clipboard/memory';
import { getDeviceId } from '@/security/device';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { flowRoutes, press, renderTree, resetStores, shownRoute, toast } from './__tests__/harness';
import { useBanksStore } from './banksStore';
import { useWithdrawStore } from './withdrawStore';

// Jest hoists this above the imports, so modules that read the backend choice while loading
// already see "mock". The other settings stay real.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));

// The development server: the PIN alone authorises, and a move reads "completed" 6 seconds on.
const EMAIL = 'ada@kavrel.test';
const PIN = '2580';

/**
 * Assigned again before each test. state is the very object the server works on, so a test can
 * change it directly or read the result of a request from it.
 */
let backends: Backends;
let state: State;
let user: SessionUser;
/**
 * Shared by the whole file, and therefore cleared after each test so that cached answers don't
 * leak into the next one.
 */
const client = createTestQueryClient();

/**
 * Reads the server state afresh on each call and includes the withdrawals that were there from the
 * start, which is why tests count through newWithdrawals. userRowId is declared further down,
 * which works because it is only called later, from inside a test or hook.
 */
const withdrawals = () => [...state.transactions.values()].filter((row) => row.type === 'withdraw' && row.user_id === userRowId());
const userRowId = () => [...state.users.values()].find((row) => row.email === EMAIL)!.id;
/**
 * Ids of the withdrawals that existed before the step under test. A test that makes a payment as
 * preparation must take this snapshot again.
 */
let before = new Set<string>();
const newWithdrawals = () => withdrawals().filter((row) => !before.has(row.id));

/**
 * Presses the digits, then moves the fake clock on by 240 ms and lets pending work finish. A
 * payment may still be under way when this returns, so tests that expect success wait for the
 * route with settleUntil.
 */
async function typePin(pin: string) {
  for (const digit of pin) press(digit);
  await advance(240);
  await settle(30);
}

async function openAt(entries: { name: string }[]) {
  await renderTree(client, user, 'WithdrawFlow', entries);
  await settle();
}

/**
 * Starts from the amount screen with nothing typed and ends on the bank screen. The fee is added
 * on top, so "5000" leads to a button reading "Withdraw ₦5,100".
 */
async function amountToBank(digits: string) {
  for (const digit of digits) press(digit);
  press('Continue');
  await settle();
}

// The order matters: the server needs its state, signing in and trusting the device need the
// server, and the snapshot of withdrawals must come before anything a test pays.
beforeEach(async () => {
  // These three stay real so that promise-based work can still finish while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  resetStores();
  state = createState();
  backends = installBackends({ devServer: { state } });
  const signedIn = await mockAuth.signIn({ email: EMAIL, password: 'Passw0rd!' });
  user = signedIn;
  await api.post('/__dev/devices/trust', { email: EMAIL, device_id: await getDeviceId() }, { anonymous: true });
  before = new Set(withdrawals().map((row) => row.id));
  // Enough for the amounts most tests type. Tests about limits or missing balances publish their
  // own value over it.
  setLiveBalances({ ngn: 245_000.5 });
});

// The cache is emptied and the backends are restored before the session is signed out. Real timers
// come back last, so the rest of the clean-up still runs on the fake clock.
afterEach(async () => {
  client.clear();
  await backends.restore();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  setLiveBalances(null);
  jest.useRealTimers();
});

describe('the amount screen', () => {
  it('types on its keypad, shows the fee and the total, and goes on only when the total fits', async () => {
    setLiveBalances({ ngn: 1000 });
    await openAt([{ name: 'Withdraw' }]);
    expect(screen.getByText('Naira balance ₦1,000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // 901 plus the fee of 100 is 1,001, one naira over the balance of 1,000.
    for (const digit of '901') press(digit);
    expect(screen.getByText('₦1,001')).toBeOnTheScreen();
    expect(screen.getByText('Amount plus fee is more than your balance')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    press('Delete');
    // Delete leaves 90 and the zero makes it 900. With the fee that is exactly 1,000, which must
    // still be accepted: the total may equal the balance.
    press('0');
    expect(screen.getByText('₦1,000')).toBeOnTheScreen();
    expect(screen.queryByText('Amount plus fee is more than your balance')).toBeNull();
    press('Continue');
    await settle();
    expect(shownRoute()).toBe('WithdrawBank');
  });

  it.each<[string, boolean, string | null]>([
    ['no balances yet: a dash and no hint', false, null],
    ['balances without naira: the wallet hint', true, "Your naira balance isn't available yet. Create your wallet from the home screen to withdraw."],
  ])('%s', async (_name, isPublished, hint) => {
    // Null means no balances were published at all, while an object without ngn means they were
    // but the user has no naira entry. Both show a dash, and only the second gives the wallet
    // hint.
    setLiveBalances(isPublished ? { usdt: 5 } : null);
    await openAt([{ name: 'Withdraw' }]);
    expect(screen.getByText('Naira balance —')).toBeOnTheScreen();
    if (hint) expect(screen.getByText(hint)).toBeOnTheScreen();
    else expect(screen.queryByText(/Create your wallet/)).toBeNull();
    // There is no naira balance to work from, so the chip must leave the amount at zero.
    press('Max');
    expect(useWithdrawStore.getState().raw).toBe('0');
  });

  it('stops entry at ₦10,000,000 and says why, until a key that fits', async () => {
    setLiveBalances({ ngn: 20_000_000 });
    await openAt([{ name: 'Withdraw' }]);
    // The first eight digits make 10,000,000. The ninth would make 100,000,000, so it is refused
    // and the amount stays where it was.
    for (const digit of '100000000') press(digit);
    expect(screen.getByLabelText('Amount ₦10,000,000')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum withdrawal ₦10,000,000');
    // The limit is only a notice. 10,000,000 plus the fee fits the balance of 20,000,000, so the
    // user can go on.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    press('Delete');
    expect(screen.queryByText('Maximum withdrawal ₦10,000,000')).toBeNull();
    // The balance less the fee is 19,999,900, so the chip stops at the limit and brings the notice
    // back.
    press('Max');
    expect(screen.getByLabelText('Amount ₦10,000,000')).toBeOnTheScreen();
    expect(screen.getByText('Maximum withdrawal ₦10,000,000')).toBeOnTheScreen();
  });

  it('fills the amount from the chips', async () => {
    setLiveBalances({ ngn: 150 });
    await openAt([{ name: 'Withdraw' }]);
    press('Max');
    // 150 less the fee of 100.
    expect(useWithdrawStore.getState().raw).toBe('50');
    // Half of the whole balance is 75, and 75 plus 100 is 175, more than 150. Unlike Max, this
    // chip doesn't leave room for the fee.
    press('50%');
    expect(screen.getByText('Amount plus fee is more than your balance')).toBeOnTheScreen();
  });
});

/** The saved rows on show, as bank and displayed number. */
const listedRows = () =>
  screen.queryAllByRole('radio').map((row) => {
    // Takes apart the label the bank screen builds: "GTBank, ADA OBI · •••• 6789" gives "GTBank"
    // and "•••• 6789". It must change together with that label.
    const label = String(row.props.accessibilityLabel);
    return [label.split(', ')[0], label.split(' · ')[1]];
  });

describe('the bank choice', () => {
  it('lists the server accounts, looks up a new number and enables the button only for a complete choice', async () => {
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    expect(screen.getByText('₦5,100')).toBeOnTheScreen();
    expect(listedRows()).toEqual([
      ['GTBank', '•••• 6789'],
      ['Access Bank', '•••• 2003'],
    ]);
    expect(screen.getByRole('button', { name: 'Withdraw ₦5,100' })).toBeEnabled();

    // Nine digits, one short, so no look-up starts. Typing also makes the new account the
    // destination, which is why the button that a saved row had enabled goes off.
    fireEvent.changeText(screen.getByLabelText('Account number'), '22-33-44-55-6');
    await settle();
    expect(screen.getByText('Name will appear here')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Withdraw ₦5,100' })).toBeDisabled();

    press('Select bank');
    press('Kuda');
    await settle();
    expect(screen.getByRole('button', { name: 'Withdraw ₦5,100' })).toBeDisabled();
    // The tenth digit completes the number and bank, and the holder's name is what finally enables
    // the button.
    fireEvent.changeText(screen.getByLabelText('Account number'), '2233445566');
    await settleUntil(() => screen.queryByText('Ada Obi') !== null);
    expect(screen.getByRole('button', { name: 'Withdraw ₦5,100' })).toBeEnabled();

    // Tapping a saved row makes it the destination again and leaves the typed account in place.
    fireEvent.press(screen.getByRole('radio', { name: /^Access Bank/ }));
    expect(useWithdrawStore.getState()).toMatchObject({ addNew: false, bankIndex: 1, newAcct: '2233445566', newBank: 'Kuda' });
  });

  it('replaces the list with an empty answer, so no stale account can be paid', async () => {
    // Emptied before the flow opens, so the first answer the screen gets has no accounts.
    state.bankAccounts.clear();
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    expect(listedRows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Withdraw ₦5,100' })).toBeDisabled();
  });
});

describe('a withdrawal end to end', () => {
  it('pays a saved account after the PIN, follows it to completed and shares its receipt', async () => {
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    press('Withdraw ₦5,100');
    await settle();
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    expect(screen.getByText('Authorize your ₦5,100 withdrawal to GTBank •••• 6789')).toBeOnTheScreen();
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    // The PIN step has left the stack once the money is sent, so going back from the success
    // screen can't land on it.
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank', 'WithdrawSuccess']);
    expect(newWithdrawals()).toHaveLength(1);
    const [made] = newWithdrawals();
    expect(screen.getByText('Withdrawal processing')).toBeOnTheScreen();
    expect(screen.getByText('Checking for updates')).toBeOnTheScreen();
    expect(screen.getByText('−₦5,100')).toBeOnTheScreen();
    expect(screen.getByText('GTBank •••• 6789')).toBeOnTheScreen();

    // Longer than the 6 seconds the server takes to complete a move, which leaves time for the
    // screen to ask again.
    await advance(10_000);
    await settleUntil(() => screen.queryByText('Withdrawal sent') !== null);
    expect(screen.getByText('Sent to your bank')).toBeOnTheScreen();
    expect(screen.queryByText('Checking for updates')).toBeNull();

    press('View receipt');
    await settle();
    expect(shownRoute()).toBe('WithdrawReceipt');
    expect(screen.getByTestId('receipt-reference')).toHaveTextContent(made!.ref);
    expect(screen.getByText('Amount sent')).toBeOnTheScreen();
    press('Copy reference');
    await settle();
    expect(clipboardControl.text()).toBe(made!.ref);

    press('Share receipt');
    await settle();
    // The file is named after the server's reference, the same one shown on screen and copied
    // above.
    expect(fileShareControl.shared.map((item) => item.uri)).toEqual([`file:///cache/Kavrel-receipt-${made!.ref}.pdf`]);
    press('Done');
    await settle();
    expect(shownRoute()).toBe('Tabs');
  });

  it('keeps a wrong PIN on the PIN view and moves no money', async () => {
    // The server takes the first PIN it is sent as the user's PIN.
    const [account] = await fetchBankAccounts();
    await withdrawToBank({ amount: 100, bank_account_id: account!.id, auth: { pin: PIN }, idempotencyKey: newIdempotencyKey() });
    // Taken again so that the payment that set the PIN isn't counted as one made by the flow.
    before = new Set(withdrawals().map((row) => row.id));
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('100');
    press('Withdraw ₦200');
    await settle();
    await typePin('1111');
    expect(toast()).toMatchObject({ message: 'Incorrect PIN — try again', tone: 'error' });
    expect(shownRoute()).toBe('WithdrawAuth');
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    // The dots must be emptied after a wrong PIN. The correct one is typed below on the same view,
    // and leftover digits would spoil it.
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(newWithdrawals()).toHaveLength(0);
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    expect(newWithdrawals()).toHaveLength(1);
  });

  it('refuses a withdrawal whose amount was emptied behind its PIN step, and sends nothing', async () => {
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    press('Withdraw ₦5,100');
    await settle();
    // What a stale PIN step sees once the form was opened afresh.
    act(() => useWithdrawStore.setState({ raw: '0' }));
    // Counted just before the PIN, so requests made while opening the flow are left out. The
    // amount has to be refused on the device, before an account or a withdrawal is sent.
    const sentBefore = backends.sent.length;
    await typePin(PIN);
    expect(toast()).toMatchObject({ message: NO_AMOUNT, tone: 'error' });
    expect(shownRoute()).toBe('WithdrawAuth');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(backends.sent.slice(sentBefore).map((sent) => sent.url)).toEqual([]);
    expect(newWithdrawals()).toHaveLength(0);
  });

  it('moves the money once when the first answer is lost and the user tries again', async () => {
    // No times is given, and the fault spends itself on the first request: the second attempt gets
    // its answer.
    backends.faults.add({ kind: 'drop', path: '/v1/transactions/withdraw' });
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    press('Withdraw ₦5,100');
    await settle();
    await typePin(PIN);
    expect(toast()?.message).toBe('This withdrawal may still go through. Check your history before trying again.');
    // After an unclear outcome the PIN step closes and the user is back on the bank screen, with
    // the choice still in place for another try.
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank']);
    press('Withdraw ₦5,100');
    await settle();
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    expect(newWithdrawals()).toHaveLength(1);
    expect(useWithdrawStore.getState().txnId).toBe(newWithdrawals()[0]!.id);
    // Both attempts must carry the same idempotency key. That is how the server can tell the
    // second from a new withdrawal: two requests, one row.
    const keys = backends.sent.filter((request) => request.url.endsWith('/v1/transactions/withdraw')).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('adds a one-off account once for its attempts and removes it after paying it', async () => {
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    press('Select bank');
    press('Kuda');
    fireEvent.changeText(screen.getByLabelText('Account number'), '2233445566');
    await settleUntil(() => screen.queryByText('Ada Obi') !== null);
    press('Withdraw ₦5,100');
    await settle();
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    const added = () => backends.sent.filter((request) => request.method === 'POST' && request.url.endsWith('/v1/bank-accounts'));
    expect(added()).toHaveLength(1);
    // The removal may go out after the success screen is already showing, so it gets time to
    // finish before it is looked for.
    await settle();
    const deletes = backends.sent.filter((request) => request.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // Searches all rows, deleted ones included. The server keeps the row and marks it with
    // deleted_at, so the one-off account is still found here.
    const one = [...state.bankAccounts.values()].filter((row) => row.account_number === '2233445566');
    expect(one).toHaveLength(1);
    expect(deletes[0]!.url).toContain(`/v1/bank-accounts/${one[0]!.id}`);
    expect(one[0]!.deleted_at).not.toBeNull();
    expect(screen.getByText('Kuda •••• 5566')).toBeOnTheScreen();
  });

  it('keeps a new account the user saved, with its server id', async () => {
    await openAt([{ name: 'Withdraw' }]);
    await amountToBank('5000');
    press('Select bank');
    press('Kuda');
    fireEvent.changeText(screen.getByLabelText('Account number'), '2233445566');
    await settleUntil(() => screen.queryByText('Ada Obi') !== null);
    // The box starts unticked; the test above leaves it alone and its account is removed after the
    // payment.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save this account for next time' }));
    press('Withdraw ₦5,100');
    await settle();
    await typePin('1111');
    // The first PIN a fresh server sees becomes the PIN, so this one pays.
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    // Only a row that isn't marked deleted counts, since an account that was added and then
    // removed would have the same number.
    const server = [...state.bankAccounts.values()].find((row) => row.account_number === '2233445566' && row.deleted_at === null);
    expect(server).toBeDefined();
    // The local entry must carry the id the server gave the account, not one made up on the
    // device.
    expect(useBanksStore.getState().lastAdded).toMatchObject({ id: server!.id, bank: 'Kuda', number: '•••• 5566' });
    expect(backends.sent.filter((request) => request.method === 'DELETE')).toEqual([]);
  });
});
