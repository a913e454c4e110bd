// The demo accounts, as plain data both backends seed from: the development server in its own
// records, the hosted double in its tables. Times are "ago": milliseconds before the seed
// anchor, the start of the clock's day (UTC), so two seeds made on one day are the same.

export const DEMO_PASSWORD = 'Passw0rd!';

/**
 * Milliseconds per unit, matching the epoch milliseconds that demoAnchor takes. DAY comes to
 * 86,400,000 and does double duty: it scales the seeded ages and sets the width of the day that
 * demoAnchor rounds down to.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Levels 1 to 3 have an entry in DEMO_DAILY_CAPS_KOBO, keyed by the number as a string. Level 0
 * has none, so a lookup for it gives undefined rather than a cap of zero.
 */
export type DemoKycLevel = 0 | 1 | 2 | 3;

/**
 * The asset of a transaction is the coin side of a swap or a buy: the seeds record a swap as "out"
 * of the coin sold and a buy as "in" of the coin bought. The naira side, where it is recorded,
 * sits in the counterparty as ngn_amount.
 */
export type DemoTransactionType = 'withdraw' | 'bill' | 'giftcard' | 'swap' | 'buy' | 'send' | 'receive';

/**
 * An open bag whose keys depend on the transaction type: address and network for chain transfers,
 * bank and account_number for payouts, service, provider and target for bills. No key is enforced,
 * not even label, which several chain transfers leave out. Values are flat strings or numbers, so
 * a missing detail is an absent key, not null.
 */
export type DemoCounterparty = Record<string, string | number>;

/** A balance in whole units; "ngn" with no network is the naira wallet. */
export type DemoHolding = { asset: string; network: string; balance: number };

export type DemoTransaction = {
  /**
   * A larger value is older, so an oldest-first list runs from high to low, as Ada's does from 12
   * * DAY to 2 * HOUR. An age of 2 * HOUR falls at 22:00 UTC on the day before the anchor's day.
   */
  ago: number;
  type: DemoTransactionType;
  /**
   * Carries the sign of the movement, because amount is positive both ways.
   */
  direction: 'in' | 'out';
  /** Lower-case asset key. */
  asset: string;
  /** Whole units of the asset. */
  amount: number;
  /**
   * In whole units of the same asset as amount, such as 2 for a USDT send or 100 naira for a
   * withdrawal. Transactions without a fee leave the key out instead of storing 0.
   */
  fee?: number;
  /**
   * An open string, not a union. The seeds hold "completed", "successful", "failed" and
   * "reversed", and both of the first two mark transactions that went through, so a comparison
   * with "completed" alone misses some of them.
   */
  status: string;
  counterparty: DemoCounterparty;
};

/**
 * The body is finished text, not built from a transaction. Amounts, banks and the last digits of
 * account numbers are typed out in it, so changing a seeded transaction means changing its
 * notification by hand as well.
 */
export type DemoNotification = { ago: number; kind: string; title: string; body: string; read: boolean };

export type DemoDevice = {
  /** The phone's own device id. */
  id: string;
  model: string;
  os: string;
  /**
   * At least as large as lastSeenAgo, since the earlier moment has the larger age: Ada's phone has
   * 41 days here and 3 hours there.
   */
  firstSeenAgo: number;
  lastSeenAgo: number;
  /**
   * Zero is a real time, the anchor itself, and differs from null. Test for null explicitly,
   * because a truthiness check would treat a device trusted at the anchor as having no trust time.
   */
  trustedAgo: number | null;
};

/**
 * The account number is a string because it can begin with a zero, as 0123456789 does. Each seeded
 * list that has accounts marks exactly one as the default.
 */
export type DemoBankAccount = { bank: string; number: string; isDefault: boolean; ago: number };

/**
 * In the seeds the reward is set once the referral is completed and null until then, so a sum over
 * referrals has to skip the nulls.
 */
export type DemoReferral = { name: string; completed: boolean; reward_kobo: number | null };

export type DemoProfile = {
  /**
   * An empty string stands for no phone, and the seeds pair it with phone_verified false.
   */
  phone: string;
  phone_verified: boolean;
  referral_code: string;
  /**
   * A fixed ISO timestamp, unlike the ages elsewhere, so it does not move with the seed anchor.
   */
  created_at: string;
  referrals: DemoReferral[];
  /**
   * A total stored apart from the referrals, not computed from them. Ada's two completed referrals
   * carry 400,000 kobo together, while 200,000 is recorded here.
   */
  paid_referral_kobo: number;
};

/**
 * Kept separately from the profile's referrals even where the same friends appear in both. Ada's
 * three are listed twice, with a reward there and a traded amount here, so the names and completed
 * flags must be edited in step.
 */
export type DemoCreator = {
  status: 'pending' | 'approved' | 'active' | 'rejected' | 'suspended';
  note: string | null;
  code: string | null;
  /**
   * The completed flag is stored, not worked out from traded_usd. The seeds keep it in line with
   * qualify_usd of 50 in DEMO_REFERRAL_TERMS: 120 and 64.5 are completed, 12 is not.
   */
  referrals: { name: string; completed: boolean; traded_usd: number }[];
  /**
   * Kobo, whereas holdings and transactions count whole naira: Ada's 1,500,000 here is ₦15,000. It
   * also clears the creator_min_withdrawal_kobo of 1,000,000.
   */
  available_kobo: number;
  lifetime_kobo: number;
  payout_requested_at: string | null;
};

export type DemoUser = {
  /**
   * The key that ties records together: demoUser searches by it, and each entry of
   * DEMO_GIFT_TRADES names its owner by it.
   */
  email: string;
  full_name: string;
  kyc_level: DemoKycLevel;
  profile: DemoProfile;
  devices: DemoDevice[];
  holdings: DemoHolding[];
  /** Oldest first, so ids and references grow with time. */
  transactions: DemoTransaction[];
  notifications: DemoNotification[];
  bankAccounts: DemoBankAccount[];
  /** What only the hosted backend keeps: the BVN check behind buying, and the creator programme. */
  bvn_verified: boolean;
  /**
   * Null means the user has no creator record at all, which is different from a record whose
   * status is "pending" or "rejected".
   */
  creator: DemoCreator | null;
};

/** A bank payout as withdrawals record it; the label is what older rows carried alone. */
export function bankParty(bank: string, accountNumber: string, accountName: string): DemoCounterparty {
  // For GTBank and ADA OBI the label reads "GTBank · ADA OBI". The account number is left out of
  // the label and is found only under account_number.
  return { label: `${bank} · ${accountName}`, bank, account_number: accountNumber, account_name: accountName };
}

/** A bill as payments record it: "<provider> <service label> · <customer number>". */
export function billParty(service: string, provider: string, serviceLabel: string, target: string): DemoCounterparty {
  // MTN, Airtime and 08031234567 give "MTN Airtime · 08031234567". The readable service label
  // survives only inside that text, while service keeps the key, such as "cabletv" for "Cable TV".
  // Callers can spread the result to add keys, as Ada's electricity bill does with its token.
  return { label: `${provider} ${serviceLabel} · ${target}`, service, provider, target };
}

/**
 * Balances are set by hand, not summed from the transactions: the listed BTC movements net 0.005,
 * yet 0.04215 is held. The Amazon payout must agree in three places: the paid trade in
 * DEMO_GIFT_TRADES (100 at 1,425 is ₦142,500), the transaction and the notification, all three
 * days old.
 */
const ADA: DemoUser = {
  email: 'ada@kavrel.test',
  full_name: 'Ada Obi',
  kyc_level: 1,
  profile: {
    phone: '',
    phone_verified: false,
    referral_code: 'ADAOBI',
    created_at: '2025-11-03T10:15:00.000Z',
    referrals: [
      { name: 'Chinedu Eze', completed: true, reward_kobo: 200_000 },
      { name: 'Bisi Adeyemi', completed: true, reward_kobo: 200_000 },
      { name: 'Kelechi Nwosu', completed: false, reward_kobo: null },
    ],
    paid_referral_kobo: 200_000,
  },
  devices: [
    {
      id: '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d',
      model: 'Samsung Galaxy S23',
      os: 'android',
      firstSeenAgo: 41 * DAY,
      lastSeenAgo: 3 * HOUR,
      trustedAgo: 41 * DAY,
    },
  ],
  holdings: [
    { asset: 'btc', network: 'bitcoin', balance: 0.04215 },
    { asset: 'usdt', network: 'trc20', balance: 350.5 },
    { asset: 'usdt', network: 'erc20', balance: 120 },
    { asset: 'eth', network: 'erc20', balance: 0.35 },
    { asset: 'ngn', network: '', balance: 245_000.5 },
  ],
  transactions: [
    {
      ago: 12 * DAY,
      type: 'receive',
      direction: 'in',
      asset: 'btc',
      amount: 0.01,
      status: 'completed',
      counterparty: { address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', network: 'Bitcoin' },
    },
    {
      ago: 9 * DAY,
      type: 'bill',
      direction: 'out',
      asset: 'ngn',
      amount: 9_000,
      status: 'reversed',
      counterparty: billParty('cabletv', 'DStv', 'Cable TV', '7023456789'),
    },
    {
      ago: 8 * DAY,
      type: 'bill',
      direction: 'out',
      asset: 'ngn',
      amount: 10_000,
      status: 'completed',
      counterparty: {
        ...billParty('electricity', 'Ikeja Electric', 'Electricity', '45012345678'),
        token: '4821-0937-5561-2048-7730',
      },
    },
    {
      ago: 6 * DAY,
      type: 'withdraw',
      direction: 'out',
      asset: 'ngn',
      amount: 20_000,
      fee: 100,
      status: 'failed',
      counterparty: bankParty('Access Bank', '1094882003', 'ADA OBI'),
    },
    {
      ago: 5 * DAY,
      type: 'send',
      direction: 'out',
      asset: 'usdt',
      amount: 40,
      fee: 2,
      status: 'completed',
      counterparty: { address: '0x8f3a21c4b97d5e60a1f2b3c4d5e6f708192a3b4c', network: 'Ethereum (ERC20)' },
    },
    {
      ago: 4 * DAY,
      type: 'buy',
      direction: 'in',
      asset: 'usdt',
      amount: 60.60606,
      status: 'completed',
      counterparty: { label: 'Virtual account', bank: 'Wema Bank', account_number: '7810234596', ngn_amount: 100_000 },
    },
    {
      ago: 3 * DAY,
      type: 'giftcard',
      direction: 'in',
      asset: 'ngn',
      amount: 142_500,
      status: 'successful',
      counterparty: { label: 'Amazon gift card payout', card_value_usd: 100 },
    },
    {
      ago: 2 * DAY,
      type: 'bill',
      direction: 'out',
      asset: 'ngn',
      amount: 2_000,
      status: 'completed',
      counterparty: billParty('airtime', 'MTN', 'Airtime', '08031234567'),
    },
    {
      ago: DAY + 3 * HOUR,
      type: 'withdraw',
      direction: 'out',
      asset: 'ngn',
      amount: 50_000,
      fee: 100,
      status: 'completed',
      counterparty: bankParty('GTBank', '0123456789', 'ADA OBI'),
    },
    {
      ago: DAY,
      type: 'swap',
      direction: 'out',
      asset: 'btc',
      amount: 0.005,
      status: 'completed',
      counterparty: { label: 'Naira wallet', ngn_amount: 736_522.88 },
    },
    {
      ago: 2 * HOUR,
      type: 'receive',
      direction: 'in',
      asset: 'usdt',
      amount: 150,
      status: 'completed',
      counterparty: { label: 'Binance', address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', network: 'Tron (TRC20)' },
    },
  ],
  notifications: [
    {
      ago: 11 * DAY,
      kind: 'kyc.approved',
      title: 'Identity verified',
      body: 'Your account is now on Level 1. Daily limit raised to ₦500,000.',
      read: true,
    },
    {
      ago: 6 * DAY,
      kind: 'transaction.withdraw',
      title: 'Withdrawal failed',
      body: '₦20,000 to Access Bank ****2003 could not be paid. The money is back in your Naira wallet.',
      read: true,
    },
    {
      ago: 3 * DAY,
      kind: 'giftcard.approved',
      title: 'Gift card approved',
      body: 'Your $100 Amazon card was approved. ₦142,500 has been paid to your Naira wallet.',
      read: true,
    },
    {
      ago: DAY + 3 * HOUR,
      kind: 'transaction.withdraw',
      title: 'Withdrawal successful',
      body: '₦50,000 was paid to GTBank ****6789.',
      read: false,
    },
    {
      ago: 5 * HOUR,
      kind: 'security.new_login',
      title: 'New sign-in',
      body: 'Your account was signed in on a Google Pixel 8. If this was not you, change your password.',
      read: false,
    },
    {
      ago: 2 * HOUR,
      kind: 'transaction.receive',
      title: 'USDT received',
      body: '150 USDT arrived in your wallet on Tron (TRC20).',
      read: false,
    },
  ],
  bankAccounts: [
    { bank: 'GTBank', number: '0123456789', isDefault: true, ago: 40 * DAY },
    { bank: 'Access Bank', number: '1094882003', isDefault: false, ago: 21 * DAY },
  ],
  bvn_verified: false,
  creator: {
    status: 'active',
    note: null,
    code: 'ADAOBI',
    referrals: [
      { name: 'Chinedu Eze', completed: true, traded_usd: 120 },
      { name: 'Bisi Adeyemi', completed: true, traded_usd: 64.5 },
      { name: 'Kelechi Nwosu', completed: false, traded_usd: 12 },
    ],
    available_kobo: 1_500_000,
    lifetime_kobo: 4_000_000,
    payout_requested_at: null,
  },
};

/**
 * Contrasts with Ada by having a verified phone and BVN, a higher level and no creator record. His
 * iTunes payout matches his gift trade, 50 at 1,360 being ₦68,000. His ₦1,500,000 withdrawal is
 * 150,000,000 kobo, within the level 2 cap of 500,000,000.
 */
const TUNDE: DemoUser = {
  email: 'tunde@kavrel.test',
  full_name: 'Tunde Bello',
  kyc_level: 2,
  profile: {
    phone: '0803 123 4567',
    phone_verified: true,
    referral_code: 'TUNDE24',
    created_at: '2025-06-20T08:00:00.000Z',
    referrals: [],
    paid_referral_kobo: 0,
  },
  devices: [
    {
      id: '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
      model: 'Tecno Camon 20 Pro',
      os: 'android',
      firstSeenAgo: 63 * DAY,
      lastSeenAgo: 2 * DAY,
      trustedAgo: 63 * DAY,
    },
    // Trusted at the anchor itself, so its withdrawal pause lasts the rest of the day.
    {
      id: '1f2e3d4c5b6a79880f1e2d3c4b5a6978',
      model: 'Infinix Hot 40i',
      os: 'android',
      firstSeenAgo: 0,
      lastSeenAgo: 0,
      trustedAgo: 0,
    },
  ],
  holdings: [
    { asset: 'eth', network: 'erc20', balance: 1.2 },
    { asset: 'sol', network: 'solana', balance: 14.5 },
    { asset: 'usdc', network: 'erc20', balance: 800 },
    { asset: 'trx', network: 'trc20', balance: 2_500 },
    { asset: 'ngn', network: '', balance: 58_250 },
  ],
  transactions: [
    {
      ago: 7 * DAY,
      type: 'receive',
      direction: 'in',
      asset: 'eth',
      amount: 1.5,
      status: 'completed',
      counterparty: { label: 'Coinbase', address: '0x3d2c9e1f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d', network: 'Ethereum' },
    },
    {
      ago: 5 * DAY,
      type: 'giftcard',
      direction: 'in',
      asset: 'ngn',
      amount: 68_000,
      status: 'completed',
      counterparty: { label: 'iTunes gift card payout', card_value_usd: 50 },
    },
    {
      ago: 4 * DAY,
      type: 'swap',
      direction: 'out',
      asset: 'eth',
      amount: 0.3,
      status: 'completed',
      counterparty: { label: 'Naira wallet', ngn_amount: 1_554_309.41 },
    },
    {
      ago: 3 * DAY,
      type: 'withdraw',
      direction: 'out',
      asset: 'ngn',
      amount: 1_500_000,
      fee: 100,
      status: 'completed',
      counterparty: bankParty('Zenith Bank', '2087654321', 'TUNDE BELLO'),
    },
    {
      ago: 2 * DAY,
      type: 'buy',
      direction: 'in',
      asset: 'sol',
      amount: 1.5,
      status: 'successful',
      counterparty: { label: 'Virtual account', bank: 'Wema Bank', account_number: '7810559102', ngn_amount: 466_785 },
    },
    {
      ago: DAY,
      type: 'send',
      direction: 'out',
      asset: 'trx',
      amount: 500,
      fee: 1.5,
      status: 'completed',
      counterparty: { address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', network: 'Tron (TRC20)' },
    },
    {
      ago: 4 * HOUR,
      type: 'bill',
      direction: 'out',
      asset: 'ngn',
      amount: 3_500,
      status: 'completed',
      counterparty: billParty('data', 'Airtel', 'Data', '08021234567'),
    },
  ],
  notifications: [
    {
      ago: 5 * DAY,
      kind: 'giftcard.approved',
      title: 'Gift card approved',
      body: 'Your $50 iTunes card was approved. ₦68,000 has been paid to your Naira wallet.',
      read: true,
    },
    {
      ago: 3 * DAY,
      kind: 'transaction.withdraw',
      title: 'Withdrawal successful',
      body: '₦1,500,000 was paid to Zenith Bank ****4321.',
      read: true,
    },
    {
      ago: DAY,
      kind: 'referral.reward',
      title: 'Referral reward',
      body: 'Your friend Kemi finished verification. ₦1,000 is on its way to you.',
      read: false,
    },
  ],
  bankAccounts: [{ bank: 'Zenith Bank', number: '2087654321', isDefault: true, ago: 30 * DAY }],
  bvn_verified: true,
  creator: null,
};

/**
 * An account holding nothing and with nothing under way, so nothing stands in the way of closing it.
 * Only the hosted demo world seeds it; on the development server a new sign-up starts as empty.
 */
export const DEMO_EMPTY_USER: DemoUser = {
  email: 'bola@kavrel.test',
  full_name: 'Bola Ade',
  kyc_level: 1,
  profile: {
    phone: '',
    phone_verified: false,
    referral_code: 'BOLAADE',
    created_at: '2026-01-12T14:30:00.000Z',
    referrals: [],
    paid_referral_kobo: 0,
  },
  devices: [],
  holdings: [],
  transactions: [],
  notifications: [],
  bankAccounts: [],
  bvn_verified: false,
  creator: null,
};

/**
 * DEMO_EMPTY_USER and the long-history accounts are not in this list, so code that walks it or
 * calls demoUser does not meet them.
 */
export const DEMO_USERS: readonly DemoUser[] = [ADA, TUNDE];

/** The demo account of this address (already normalised), if it is one. */
export function demoUser(email: string): DemoUser | undefined {
  // The match is exact and case-sensitive, which is why the address must be normalised first. The
  // result is the shared seed object, not a copy, so changing it would change what later callers
  // read.
  return DEMO_USERS.find((user) => user.email === email);
}

/**
 * The start of the clock's day (UTC): seeded times count back from it, so every seed made on one
 * day is the same, and none lies in the future.
 */
export function demoAnchor(now: number): number {
  // Epoch milliseconds count from a UTC midnight in days of equal length, so a whole multiple of
  // DAY is itself a UTC midnight. For example, 200,000,000 / DAY is about 2.31, floored to 2,
  // giving 172,800,000. A time exactly at midnight is returned unchanged.
  return Math.floor(now / DAY) * DAY;
}
