/*
 * Checks that the send, sale, buy and withdrawal flows refuse an empty draft before any request
 * leaves the app. The first block tests draftProblem alone; the second runs each flow's real
 * submit function against a development server and compares the requests recorded before and
 * after. A final case sends a valid draft, which shows that the recorder does see traffic.
 */
import { signInRest } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { Beneficiary } from '@/features/withdraw/banksStore';
import { newVisitMemory, submitWithdrawal } from '@/features/withdraw/submission';
import { useWithdrawStore } from '@/features/withdraw/withdrawStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { setLive } from './__tests__/live';
import { requestBuyIntent } from './buy/requestBuyIntent';
import { draftProblem, DraftRefused, NO_AMOUNT, NO_DESTINATION } from './kit/draft';
import { submitSale } from './sell/submitSale';
import { useSendStore } from './send/sendStore';
import { submitSend } from './send/submitSend';

// Jest's Babel transform lifts this call above the imports, so the modules loaded there already
// see the replaced BACKEND. The other settings stay real.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const PIN = '2580';
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

describe('draftProblem', () => {
  // Leaving destination out means none is needed, whereas null, '' or spaces count as missing.
  // Amounts need only be above zero here, so 0.0001 passes, and NaN is refused like 0.
  it.each<[string, Parameters<typeof draftProblem>[0], string | null]>([
    ['an amount and an address', { amount: 5, destination: ADDRESS }, null],
    ['an amount into the own balance', { amount: 0.0001 }, null],
    ['nothing typed', { amount: 0, destination: ADDRESS }, NO_AMOUNT],
    ['a negative amount', { amount: -1 }, NO_AMOUNT],
    ['an unreadable amount', { amount: Number.NaN }, NO_AMOUNT],
    ['an empty address', { amount: 5, destination: '' }, NO_DESTINATION],
    ['an address of spaces', { amount: 5, destination: '   ' }, NO_DESTINATION],
    ['no account at all', { amount: 5, destination: null }, NO_DESTINATION],
  ])('%s', (_case, draft, problem) => {
    expect(draftProblem(draft)).toBe(problem);
  });
});

// Each flow's submission from its PIN (or amount) step, with the draft it is given.
type Case = { flow: string; draft: string; submit: () => Promise<unknown>; refusal: string };

/**
 * Returns a function so that the store is filled when the case runs, not while the table is built;
 * otherwise later rows would overwrite the drafts of earlier ones.
 */
const send = (raw: string, toAddress: string) => () => {
  useSendStore.setState({ asset: 'usdt', toAddress, raw, currency: 'usd', clientRequestId: null });
  return submitSend(PIN);
};

const SAVED: Beneficiary[] = [{ bank: 'GTBank', name: 'Ada Obi', number: '0123 4567 89', color: '#e8542a' }];

/**
 * Delayed in the same way as send. Without an account the saved list is empty, and with addNew off
 * the draft has no destination.
 */
const withdraw = (raw: string, hasAccount: boolean) => () => {
  useWithdrawStore.setState({ raw, addNew: false });
  return submitWithdrawal(PIN, null, newVisitMemory(), hasAccount ? SAVED : []);
};

const CASES: Case[] = [
  { flow: 'send', draft: 'a $0 amount', submit: send('0', ADDRESS), refusal: NO_AMOUNT },
  { flow: 'send', draft: 'an empty address', submit: send('5', ''), refusal: NO_DESTINATION },
  { flow: 'sale', draft: 'a 0 amount', submit: () => submitSale(PIN, 'btc', '0'), refusal: NO_AMOUNT },
  { flow: 'sale', draft: 'an amount of "0."', submit: () => submitSale(PIN, 'btc', '0.'), refusal: NO_AMOUNT },
  { flow: 'buy', draft: 'a ₦0 amount', submit: () => requestBuyIntent('usdt', 0), refusal: NO_AMOUNT },
  { flow: 'withdrawal', draft: 'a ₦0 amount', submit: withdraw('0', true), refusal: NO_AMOUNT },
  { flow: 'withdrawal', draft: 'no account', submit: withdraw('5000', false), refusal: NO_DESTINATION },
];

describe('a submission of an empty draft, on the development server', () => {
  let backends: Backends;
  // Each case gets a new server state and its own sign-in, plus live prices and balances, so that
  // missing funds or rates are not what stops a submission.
  beforeEach(async () => {
    backends = installBackends({ devServer: { state: createState() } });
    await signInRest();
    setLive({ prices: { usdt: 1, btc: 60000 }, balances: { usdt: 350.5, btc: 0.5 }, decimals: { usdt: 6, btc: 8 } });
  });
  afterEach(() => backends.restore());

  it.each(CASES)('$flow with $draft is refused and sends nothing', async ({ submit, refusal }) => {
    // Signing in may already have sent requests, so only those after this point are counted.
    const before = backends.sent.length;
    let outcome: unknown;
    try {
      // The flows may refuse in two ways: requestBuyIntent returns an outcome with a message,
      // while others may throw. Both land in one variable, and a thrown error must be a
      // DraftRefused, so an unrelated failure cannot pass as a refusal.
      outcome = await submit();
    } catch (error) {
      outcome = error;
    }
    // No quote, no account lookup and no money move: not one request left the app.
    expect(backends.sent.slice(before).map((sent) => sent.url)).toEqual([]);
    if (outcome instanceof Error) {
      expect(outcome).toBeInstanceOf(DraftRefused);
      expect(outcome.message).toBe(refusal);
    } else {
      expect(outcome).toMatchObject({ message: refusal });
    }
  });

  it('lets a whole draft through, so the cases above are refusals and not a silent harness', async () => {
    const before = backends.sent.length;
    expect(await send('5', ADDRESS)()).toEqual({ kind: 'sent' });
    // Looks for the send request itself, since a valid draft may cause other requests as well.
    expect(backends.sent.slice(before).some((sent) => sent.url.endsWith('/transactions/send'))).toBe(true);
  });
});
