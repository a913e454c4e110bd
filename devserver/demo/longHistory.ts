// Two extra demo accounts with long histories, for measuring the history screen: one with 5,000
// transactions over two years, and one holding only the newest 50 of them, so the first screenful
// of both is the same.
import { bankParty, billParty } from './users';
import type { DemoCounterparty, DemoTransaction, DemoTransactionType, DemoUser } from './users';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const LONG_HISTORY_EMAIL = 'kemi@kavrel.test';
export const SHORT_HISTORY_EMAIL = 'femi@kavrel.test';
export const LONG_HISTORY_COUNT = 5_000;
export const SHORT_HISTORY_COUNT = 50;
const SPAN_MS = 730 * DAY;

/** A small fixed-seed generator (mulberry32), so every seed of the scenario is the same. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Template = {
  type: DemoTransactionType;
  direction: 'in' | 'out';
  asset: string;
  /** A whole-unit amount from a draw in [0, 1). */
  amount: (draw: number) => number;
  fee?: number;
  counterparty: DemoCounterparty;
};

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

const TEMPLATES: readonly Template[] = [
  {
    type: 'receive',
    direction: 'in',
    asset: 'usdt',
    amount: (draw) => round(20 + draw * 480, 2),
    counterparty: { label: 'Binance', address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', network: 'Tron (TRC20)' },
  },
  {
    type: 'receive',
    direction: 'in',
    asset: 'btc',
    amount: (draw) => round(0.001 + draw * 0.02, 6),
    counterparty: { address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', network: 'Bitcoin' },
  },
  {
    type: 'send',
    direction: 'out',
    asset: 'usdt',
    amount: (draw) => round(10 + draw * 200, 2),
    fee: 2,
    counterparty: { address: '0x8f3a21c4b97d5e60a1f2b3c4d5e6f708192a3b4c', network: 'Ethereum (ERC20)' },
  },
  {
    type: 'swap',
    direction: 'out',
    asset: 'eth',
    amount: (draw) => round(0.01 + draw * 0.3, 4),
    counterparty: { label: 'Naira wallet' },
  },
  {
    type: 'buy',
    direction: 'in',
    asset: 'sol',
    amount: (draw) => round(0.2 + draw * 3, 4),
    counterparty: { label: 'Virtual account', bank: 'Wema Bank', account_number: '7810559102' },
  },
  {
    type: 'withdraw',
    direction: 'out',
    asset: 'ngn',
    amount: (draw) => Math.round(5 + draw * 195) * 1_000,
    fee: 100,
    counterparty: bankParty('GTBank', '0123456789', 'KEMI ADEYEMI'),
  },
  {
    type: 'bill',
    direction: 'out',
    asset: 'ngn',
    amount: (draw) => Math.round(1 + draw * 9) * 500,
    counterparty: billParty('airtime', 'MTN', 'Airtime', '08031234567'),
  },
  {
    type: 'bill',
    direction: 'out',
    asset: 'ngn',
    amount: (draw) => Math.round(2 + draw * 18) * 1_000,
    counterparty: billParty('electricity', 'Ikeja Electric', 'Electricity', '45012345678'),
  },
  {
    type: 'giftcard',
    direction: 'in',
    asset: 'ngn',
    amount: (draw) => Math.round(40 + draw * 160) * 1_000,
    counterparty: { label: 'Amazon gift card payout' },
  },
];

/** `total` transactions evenly over two years up to the anchor, oldest first, from a fixed seed. */
function generateHistory(total: number, seed: number): DemoTransaction[] {
  const next = random(seed);
  const step = SPAN_MS / total;
  const all: DemoTransaction[] = [];
  for (let index = 0; index < total; index += 1) {
    const template = TEMPLATES[Math.floor(next() * TEMPLATES.length)] ?? TEMPLATES[0]!;
    const outcome = next();
    const status = outcome < 0.04 ? 'failed' : outcome < 0.06 && template.type === 'bill' ? 'reversed' : 'completed';
    all.push({
      ago: Math.round((total - index) * step - next() * step * 0.5),
      type: template.type,
      direction: template.direction,
      asset: template.asset,
      amount: template.amount(next()),
      ...(template.fee === undefined ? {} : { fee: template.fee }),
      status,
      counterparty: { ...template.counterparty },
    });
  }
  return all;
}

/** `count` transactions evenly over two years up to the anchor, oldest first. */
export function longHistoryTransactions(count: number = LONG_HISTORY_COUNT): DemoTransaction[] {
  // The newest `count`, so a shorter history is the tail of the long one.
  return generateHistory(LONG_HISTORY_COUNT, 5_000).slice(LONG_HISTORY_COUNT - count);
}

/** More than one statement can list, for the statement's cap. */
export const CAPPED_HISTORY_EMAIL = 'yemi@kavrel.test';
export const CAPPED_HISTORY_COUNT = 10_500;

/** Every `size` consecutive transactions share the time of the first of them, as batch postings do. */
export function withTiedTimes(transactions: readonly DemoTransaction[], size: number): DemoTransaction[] {
  return transactions.map((txn, index) => ({ ...txn, ago: transactions[index - (index % size)]?.ago ?? txn.ago }));
}

function historyUser(email: string, fullName: string, code: string, transactions: DemoTransaction[]): DemoUser {
  return {
    email,
    full_name: fullName,
    kyc_level: 3,
    profile: {
      phone: '',
      phone_verified: false,
      referral_code: code,
      created_at: '2024-12-01T09:00:00.000Z',
      referrals: [],
      paid_referral_kobo: 0,
    },
    devices: [],
    holdings: [
      { asset: 'usdt', network: 'trc20', balance: 820.5 },
      { asset: 'btc', network: 'bitcoin', balance: 0.0312 },
      { asset: 'sol', network: 'solana', balance: 6.25 },
      { asset: 'ngn', network: '', balance: 412_300 },
    ],
    transactions,
    notifications: [
      { ago: 5 * HOUR, kind: 'transaction.receive', title: 'USDT received', body: 'USDT arrived in your wallet.', read: false },
    ],
    bankAccounts: [],
    bvn_verified: true,
    creator: null,
  };
}

/** The owner of 10,500 transactions over two years. */
export function cappedHistoryUser(): DemoUser {
  return historyUser(CAPPED_HISTORY_EMAIL, 'Yemi Balogun', 'YEMI10K', generateHistory(CAPPED_HISTORY_COUNT, 10_500));
}

/** The long history's owner and the owner of its newest 50. */
export function longHistoryUsers(): readonly DemoUser[] {
  return [
    historyUser(LONG_HISTORY_EMAIL, 'Kemi Adeyemi', 'KEMI5K', longHistoryTransactions(LONG_HISTORY_COUNT)),
    historyUser(SHORT_HISTORY_EMAIL, 'Femi Adeyemi', 'FEMI50', longHistoryTransactions(SHORT_HISTORY_COUNT)),
  ];
}
