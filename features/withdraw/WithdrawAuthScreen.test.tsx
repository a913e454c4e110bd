/*
 * Drives the withdrawal's authorisation screen through its steps against a hosted backend double
 * and checks what the user sees, which route is shown and which withdrawals were recorded. Each
 * test starts in the demo world with a device PIN set, then calls open, which has to come before
 * the other helpers because it renders the flow. Those helpers follow the user's order: request a
 * code, enter it, type the PIN. Time is moved by Jest's fake timers, so delays and expiries need
 * no real waiting. Faults added to the backends hold, replace or drop chosen answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bankAccountKeys, fetchBankAccounts } from '@/api/bankAccounts';
import { createTestQueryClient, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { demoWorldOf } from '@/devserver/hosted/world';
import type { HostedDouble } from '@/devserver/hosted';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import type { Backends } from '@/testing/backends';

import { enterDemoWorld, flowRoutes, leaveDemoWorld, press, renderTree, shownRoute, toast } from './__tests__/harness';
import { savedRowFromApi } from './banksStore';
import type { Beneficiary } from './banksStore';
import { useWithdrawStore } from './withdrawStore';

// The hosted backend (the build's default) against the seeded demo world: code, grant and PIN.
const EMAIL = 'ada@kavrel.test';
/**
 * Stored as the phone's PIN and typed in the paying tests. The server's PIN is separate and can be
 * changed through the demo world's security object.
 */
const PIN = '2580';
const DAY = 24 * 60 * 60 * 1000;
const CODE_BOXES = 'Verification code';

let backends: Backends;
let double: HostedDouble;
let user: SessionUser;
/**
 * Shared by the tests of this file, so it is handed to leaveDemoWorld after each one.
 */
const client = createTestQueryClient();

/**
 * Registers this phone as trusted for a given time already: 2 * DAY puts trusted_at 48 hours
 * before the double's clock. Null registers nothing, which leaves the phone untrusted.
 */
async function trustPhone(trustedAgo: number | null): Promise<void> {
  if (trustedAgo === null) return;
  demoWorldOf(double).security.addDevice(user.id, { device_id: await getDeviceId(), trusted_at: double.now() - trustedAgo });
}

/**
 * The default of two days is past the 24-hour pause for new devices, so a test that passes nothing
 * can pay. The draft is set last, with 5000 as the amount and the first listed account as the
 * destination.
 */
async function open(trustedAgo: number | null = 2 * DAY) {
  await trustPhone(trustedAgo);
  // Ids of the transactions present at the start, so that rows the demo world already holds are
  // not counted as new withdrawals.
  seeded = new Set(double.tables.rows('transactions').map((row) => String(row.id)));
  const rows = await fetchBankAccounts();
  // Fills the query cache with the same rows that the listed accounts are built from, so a test
  // can name the bank and last digits the screen shows.
  client.setQueryData(bankAccountKeys.all, rows);
  listed = rows.map(savedRowFromApi);
  await renderTree(client, user, 'WithdrawFlow', [{ name: 'Withdraw' }, { name: 'WithdrawBank' }, { name: 'WithdrawAuth' }]);
  await settle();
  act(() => useWithdrawStore.setState({ raw: '5000', bankIndex: 0 }));
}

/**
 * Both are refilled by open. Standing below it does no harm, since open first runs inside a test,
 * after the whole module has been evaluated.
 */
let seeded = new Set<string>();
let listed: Beneficiary[] = [];
/** Withdrawals made since the flow opened. */
const withdrawals = () =>
  double.tables.rows('transactions').filter((row) => row.user_id === user.id && row.type === 'withdraw' && !seeded.has(String(row.id)));
/**
 * The newest e-mailed code for the user, or null before one is sent. Taking the last mail matters
 * where a test requests a second code.
 */
const codeOf = () => double.auth.outbox().filter((mail) => mail.email === EMAIL && mail.kind === 'email').at(-1)?.code ?? null;

/**
 * Resolves once the countdown is on screen, which happens after the request has succeeded and the
 * code step has opened.
 */
async function requestCode() {
  press('Send verification code');
  await settleUntil(() => screen.queryByText(/Code verification expires in/) !== null);
}

/**
 * The text goes in first because the button stays disabled until six digits are there.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText(CODE_BOXES), code);
  press('Verify code');
  await settle();
}

/**
 * The screen submits 240 ms after the fourth digit, so time is advanced by just that much. A
 * shorter string works too when it completes digits already typed.
 */
async function typePin(pin: string) {
  for (const digit of pin) press(digit);
  await act(async () => {
    jest.advanceTimersByTime(240);
  });
  await settle(30);
}

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment. The device PIN is stored under the user's id, so the world has
  // to be entered first.
  ({ backends, double, user } = await enterDemoWorld(EMAIL));
  await setDevicePin(PIN, user.id);
});

afterEach(() => leaveDemoWorld(client, backends));

describe('the step machine', () => {
  it('asks for the code only when told, keeps a wrong code at the code step, then pays after the PIN', async () => {
    await open();
    expect(screen.getByText('Verify your identity with a new email code before entering your transaction PIN.')).toBeOnTheScreen();
    // Opening the screen alone must not send a mail.
    expect(codeOf()).toBeNull();

    await requestCode();
    const code = codeOf()!;
    expect(screen.getByText('Enter the new 6-digit code sent to your email. This is separate from your transaction PIN.')).toBeOnTheScreen();

    // Picks a code sure to be wrong: 000000, unless that is the real one, in which case 111111.
    await enterCode(code === '000000' ? '111111' : '000000');
    // The auth layer's own words for a code it refused; the code step stays, its boxes cleared.
    expect(toast()).toMatchObject({ message: expect.stringMatching(/^That code (is incorrect|has expired)/), tone: 'error' });
    expect(screen.getByText(/Code verification expires in/)).toBeOnTheScreen();
    expect(screen.getByLabelText(CODE_BOXES).props.value).toBe('');

    // The real code still works, so one wrong try uses up neither the code nor the challenge.
    await enterCode(code);
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    const [account] = listed;
    // The total is the 5000 drafted plus 100, and the account appears by its last four digits.
    expect(screen.getByText(`Authorize your ₦5,100 withdrawal to ${account!.bank} •••• ${account!.number.slice(-4)}`)).toBeOnTheScreen();

    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    // The success route takes the place of the PIN route, so going back leads to the bank step and
    // not to the PIN.
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank', 'WithdrawSuccess']);
    expect(withdrawals()).toHaveLength(1);
    const state = useWithdrawStore.getState();
    expect(state.ref).toMatch(/^KVR-WDR-/);
    expect(state.txnId).toBe(String(withdrawals()[0]!.id));
  });

  it('shows the request under way, and a refused request by its words, back at the first step', async () => {
    await open();
    // Holding the answer for five seconds keeps the screen in its requesting step long enough to
    // see the disabled button.
    backends.faults.add({ kind: 'hold', path: '/functions/v1/fresh-auth', ms: 5_000 });
    press('Send verification code');
    await settle();
    expect(screen.getByRole('button', { name: 'Sending code…' })).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    await settleUntil(() => screen.queryByText(/Code verification expires in/) !== null);

    // Added after the first code has arrived, so it meets the second request. The detail text of
    // this body is what the toast must show.
    backends.faults.add({
      kind: 'replace',
      path: '/functions/v1/fresh-auth',
      status: 429,
      text: JSON.stringify({ type: 'about:blank', title: 'Slow down', status: 429, detail: 'Too many codes. Wait a minute.' }),
    });
    // Ten minutes outlast the code, and the button for a new one is drawn once the countdown is
    // over.
    await act(async () => {
      jest.advanceTimersByTime(600_000);
    });
    press('Request a new code');
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message: 'Too many codes. Wait a minute.', tone: 'error' });
    expect(screen.getByRole('button', { name: 'Send verification code' })).toBeEnabled();
  });

  it('runs the countdown down and offers a new code once the first one is spent', async () => {
    await open();
    await requestCode();
    // Reads the lifetime off the screen instead of assuming it. If it read 60, advancing 59
    // seconds would leave the singular “1 second”, and one more would show the code as expired.
    const seconds = Number(/in (\d+) seconds/.exec(screen.getByText(/Code verification expires in/).children.join(''))![1]);
    await act(async () => {
      jest.advanceTimersByTime((seconds - 1) * 1000);
    });
    expect(screen.getByText('Code verification expires in 1 second.')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('Verification expired. Request a new code.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    press('Request a new code');
    await settleUntil(() => screen.queryByText(`Code verification expires in ${seconds} seconds.`) !== null);
  });

  it('drops the grant when the session locks on the PIN view; a lock on the code view keeps the code', async () => {
    await open();
    await requestCode();
    // Locked and unlocked at the code step: the countdown must still be there, and the mailed code
    // must still be accepted below.
    act(() => useSessionStore.getState().lock());
    act(() => useSessionStore.getState().unlock());
    expect(screen.getByText(/Code verification expires in/)).toBeOnTheScreen();

    await enterCode(codeOf()!);
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    act(() => useSessionStore.getState().lock());
    // Checked before unlocking, so the drop is tied to the lock itself and not to the return.
    expect(screen.getByText('Send verification code')).toBeOnTheScreen();
    act(() => useSessionStore.getState().unlock());
    expect(withdrawals()).toHaveLength(0);
  });

  it('refuses a fourth digit whose grant ran out, without a request', async () => {
    await open();
    await requestCode();
    await enterCode(codeOf()!);
    // Taken after the code and grant requests, so any later request would raise the count.
    const before = backends.sent.length;
    for (const digit of PIN.slice(0, 3)) press(digit);
    // The grant lives five minutes in the demo world.
    await act(async () => {
      jest.setSystemTime(Date.now() + 10 * 60 * 1000);
    });
    // The clock was moved ten minutes without firing timers. The fourth digit now schedules the
    // submission, which finds the grant past its expiry.
    await typePin(PIN.slice(3));
    expect(toast()?.message).toBe('Verify your identity again before withdrawing.');
    expect(screen.getByText('Send verification code')).toBeOnTheScreen();
    expect(backends.sent.length).toBe(before);
  });

  it('shows the biometrics note and types nothing', async () => {
    await open();
    await requestCode();
    await enterCode(codeOf()!);
    press('Use biometrics');
    expect(toast()).toMatchObject({ message: 'Biometrics are not set up on this device — enter your PIN', tone: 'info' });
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
  });
});

describe('a refused submission', () => {
  // With one hour of trust, 23 of the 24 pause hours are left. Both rows get through the code and
  // the PIN, then the refusal removes the PIN route.
  it.each<[string, number | null, string | RegExp]>([
    ['a phone in its pause goes back to the bank', 60 * 60 * 1000, 'New device — withdrawals unlock in 23 hours.'],
    ['an untrusted phone goes back to the bank', null, 'Verify this device by email before withdrawing.'],
  ])('%s', async (_name, trustedAgo, message) => {
    await open(trustedAgo);
    await requestCode();
    await enterCode(codeOf()!);
    await typePin(PIN);
    expect(toast()).toMatchObject({ message, tone: 'error' });
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank']);
    expect(withdrawals()).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    // The PIN typed, and the PIN the server holds.
    ['the phone', '1111', PIN],
    // The server holds another PIN than the phone's: the phone lets the PIN through, the server refuses it.
    ['the server', PIN, '9999'],
  ])('a wrong PIN refused by %s stays on the PIN view with its grant, so the right one pays without a new code', async (_by, typed, held) => {
    await open();
    await requestCode();
    await enterCode(codeOf()!);
    // Mails sent so far; the same number at the end shows that paying needed no second code.
    const mailed = double.auth.outbox().length;
    const security = demoWorldOf(double).security;
    security.setTransactionPin(user.id, held);

    await typePin(typed);
    expect(toast()).toMatchObject({ message: 'Incorrect PIN — try again', tone: 'error' });
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank', 'WithdrawAuth']);
    expect(withdrawals()).toHaveLength(0);

    // Gives the server 2580, matching the phone. In the first row it holds that already.
    security.setTransactionPin(user.id, PIN);
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    expect(withdrawals()).toHaveLength(1);
    expect(double.auth.outbox()).toHaveLength(mailed);
  });

  it('drops a grant kept after a wrong PIN once the session locks', async () => {
    await open();
    await requestCode();
    await enterCode(codeOf()!);
    // 1111 differs from the phone's PIN, so this try is refused and the grant is given back; the
    // PIN view still showing confirms it.
    await typePin('1111');
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();

    act(() => useSessionStore.getState().lock());
    act(() => useSessionStore.getState().unlock());
    expect(screen.getByText('Send verification code')).toBeOnTheScreen();
  });
});

describe('a withdrawal whose answer is lost', () => {
  it('keeps its key for the retry, so the money moves once', async () => {
    await open();
    // Loses the answer, not the withdrawal itself: one row is expected below although the app saw
    // no success.
    backends.faults.add({ kind: 'drop', path: '/functions/v1/withdraw' });
    await requestCode();
    await enterCode(codeOf()!);
    await typePin(PIN);
    expect(toast()?.message).toBe('This withdrawal may still go through. Check your history before trying again.');
    expect(flowRoutes()).toEqual(['Withdraw', 'WithdrawBank']);
    expect(withdrawals()).toHaveLength(1);

    // The retry passes through the authorisation screen again with a new code and grant, so the
    // idempotency key has to outlive the first visit.
    press(`Withdraw ₦5,100`);
    await settle();
    await requestCode();
    await enterCode(codeOf()!);
    await typePin(PIN);
    await settleUntil(() => shownRoute() === 'WithdrawSuccess');
    expect(withdrawals()).toHaveLength(1);
    expect(useWithdrawStore.getState().txnId).toBe(String(withdrawals()[0]!.id));
    // Collects the key of each request sent to the withdraw endpoint: two requests, one key, one
    // recorded row.
    const keys = backends.sent.filter((request) => request.url.endsWith('/functions/v1/withdraw')).map((request) => (request.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
