import { createHash } from 'node:crypto';

import { nextId } from './state';
import type { State } from './state';

/** Naira per US dollar at the mid-market rate; the "ngn" row's USD price is its inverse. */
export const USD_NGN = 1550;
/** Naira paid per US dollar of crypto sold: what each coin's naira rate is built from. */
export const SELL_NGN_PER_USD = 1530;
/** How long a money move stays pending before it reaches its final status. */
export const SETTLE_AFTER_MS = 6_000;

/** One asset of the catalogue, in whole units; the "ngn" row is the naira wallet's. */
export type CatalogueRow = {
  symbol: string;
  name: string;
  decimals: number;
  /** Network codes, as holdings name them. */
  networks: string[];
  price_usd: number;
  ngn_rate: number;
  fee_pct: number;
  withdraw_fee: number;
  min_trade: number;
  change_pct: number;
};

export type WalletRow = {
  user_id: string;
  asset: string;
  /** Empty for the naira wallet. */
  network: string;
  balance: number;
  address: string;
};

export type WalletHolding = {
  asset: string;
  balance: number;
  balance_usd: number;
  balance_ngn: number;
  network: string;
  currency: string;
  address: string;
  decimals: number;
};

export type TransactionType = 'withdraw' | 'bill' | 'giftcard' | 'swap' | 'buy' | 'send' | 'receive';

export type Counterparty = Record<string, string | number>;

export type Notice = { kind: string; title: string; body: string };

export type Credit = { asset: string; network: string; amount: number };

/** What happens when a pending move settles: its final status, a credit that lands then, and the notice. */
export type Settlement = {
  at: number;
  status: string;
  credit: Credit | null;
  notice: Notice;
  done: boolean;
};

export type TransactionRow = {
  id: string;
  user_id: string;
  type: TransactionType;
  direction: 'in' | 'out';
  asset: string;
  amount: number;
  currency: string;
  fee: number;
  fee_currency: string;
  counterparty: Counterparty;
  ref: string;
  created_at: number;
  /** The status as created; a row with a settlement shows the settlement's status from its time on. */
  status: string;
  completed_at: number | null;
  settlement: Settlement | null;
};

export type Transaction = {
  id: string;
  type: TransactionType;
  direction: 'in' | 'out';
  asset: string;
  amount: number;
  currency: string;
  fee: number;
  fee_currency: string;
  status: string;
  counterparty: Counterparty;
  ref: string;
  created_at: string;
  completed_at: string | null;
};

export type NotificationRow = Notice & {
  id: string;
  user_id: string;
  read: boolean;
  created_at: number;
};

export type Notification = Notice & { id: string; read: boolean; created_at: string };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Down to the asset's decimals; the nudge keeps 0.29 × 100 from flooring to 28. */
export function floorTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 1e-6) / factor;
}

type CoinTerms = { fee: number; min: number; change: number };

function coin(
  symbol: string,
  name: string,
  decimals: number,
  networks: string[],
  price: number,
  extra: CoinTerms,
): CatalogueRow {
  return {
    symbol,
    name,
    decimals,
    networks,
    price_usd: price,
    ngn_rate: roundTo(price * SELL_NGN_PER_USD, 2),
    fee_pct: 1,
    withdraw_fee: extra.fee,
    min_trade: extra.min,
    change_pct: extra.change,
  };
}

/** A fresh copy per state, so a test that moves a price leaves the next state alone. */
export function seedCatalogue(): CatalogueRow[] {
  return [
    coin('btc', 'Bitcoin', 8, ['bitcoin'], 97_250, { fee: 0.0002, min: 0.0001, change: 1.84 }),
    coin('eth', 'Ethereum', 8, ['erc20'], 3_420.5, { fee: 0.002, min: 0.003, change: -0.72 }),
    coin('usdt', 'Tether', 6, ['trc20', 'erc20', 'bep20'], 1, { fee: 1, min: 5, change: 0.01 }),
    coin('usdc', 'USD Coin', 6, ['erc20', 'solana', 'polygon'], 1, { fee: 2, min: 5, change: 0 }),
    coin('bnb', 'BNB', 8, ['bep20'], 682.4, { fee: 0.0005, min: 0.01, change: 0.56 }),
    coin('matic', 'Polygon', 8, ['polygon'], 0.42, { fee: 0.1, min: 10, change: -2.31 }),
    coin('xrp', 'XRP', 6, ['xrpl'], 2.31, { fee: 0.25, min: 5, change: 3.12 }),
    coin('trx', 'Tron', 6, ['trc20'], 0.245, { fee: 1.5, min: 50, change: -0.4 }),
    coin('sol', 'Solana', 8, ['solana'], 188.6, { fee: 0.005, min: 0.05, change: 4.27 }),
    {
      symbol: 'ngn',
      name: 'Naira',
      decimals: 2,
      networks: [],
      price_usd: 1 / USD_NGN,
      ngn_rate: 1,
      fee_pct: 0,
      // The flat fee of a naira withdrawal.
      withdraw_fee: 100,
      min_trade: 0,
      change_pct: 0,
    },
  ];
}

export function catalogueRow(state: State, symbol: string): CatalogueRow | undefined {
  return state.assets.find((row) => row.symbol === symbol);
}

export function tickerOf(asset: string): string {
  return asset.toUpperCase();
}

// Demo addresses look like the network's own and never change for a user, asset and network.
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

function encode(bytes: Buffer, alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[(bytes[i % bytes.length] ?? 0) % alphabet.length];
  return text;
}

export function depositAddress(userId: string, asset: string, network: string): string {
  const bytes = createHash('sha512').update(`${userId}|${asset}|${network}`).digest();
  switch (network) {
    case 'bitcoin':
      return `bc1q${encode(bytes, BECH32, 38)}`;
    case 'erc20':
    case 'bep20':
    case 'polygon':
      return `0x${bytes.subarray(0, 20).toString('hex')}`;
    case 'trc20':
      return `T${encode(bytes, BASE58, 33)}`;
    case 'solana':
      return encode(bytes, BASE58, 44);
    case 'xrpl':
      // The custodial XRP address is shared; the destination tag tells users apart.
      return `rKavre1DepositXRP5Lq8wN3zVbHs4Tc:${100000 + (bytes.readUInt32BE(0) % 900000)}`;
    default:
      return '';
  }
}

/** Every wallet the catalogue offers, empty, unless the user has wallets already. */
export function ensureWallets(state: State, userId: string): void {
  if (state.wallets.some((row) => row.user_id === userId)) return;
  for (const asset of state.assets) {
    const networks = asset.networks.length > 0 ? asset.networks : [''];
    for (const network of networks) {
      const address = depositAddress(userId, asset.symbol, network);
      state.wallets.push({ user_id: userId, asset: asset.symbol, network, balance: 0, address });
    }
  }
}

export function walletsOf(state: State, userId: string): WalletRow[] {
  return state.wallets.filter((row) => row.user_id === userId);
}

export function walletFor(state: State, userId: string, asset: string, network: string): WalletRow {
  let row = state.wallets.find((w) => w.user_id === userId && w.asset === asset && w.network === network);
  if (!row) {
    row = { user_id: userId, asset, network, balance: 0, address: depositAddress(userId, asset, network) };
    state.wallets.push(row);
  }
  return row;
}

/** The naira wallet, made on first use. */
export function nairaWallet(state: State, userId: string): WalletRow {
  return walletFor(state, userId, 'ngn', '');
}

export function toHolding(state: State, row: WalletRow): WalletHolding {
  const asset = catalogueRow(state, row.asset);
  const decimals = asset?.decimals ?? 8;
  return {
    asset: row.asset,
    balance: row.balance,
    balance_usd: roundTo(row.balance * (asset?.price_usd ?? 0), 2),
    balance_ngn: roundTo(row.balance * (asset?.ngn_rate ?? 0), 2),
    network: row.network,
    currency: tickerOf(row.asset),
    address: row.address,
    decimals,
  };
}

export function adjustBalance(state: State, row: WalletRow, delta: number): void {
  row.balance = roundTo(row.balance + delta, catalogueRow(state, row.asset)?.decimals ?? 8);
}

export function statusOf(row: TransactionRow, now: number): string {
  return row.settlement && now >= row.settlement.at ? row.settlement.status : row.status;
}

function completedAtOf(row: TransactionRow, now: number): number | null {
  if (!row.settlement) return row.completed_at;
  return now >= row.settlement.at ? row.settlement.at : null;
}

function iso(time: number | null): string | null {
  return time === null ? null : new Date(time).toISOString();
}

export function toTransaction(row: TransactionRow, now: number): Transaction {
  return {
    id: row.id,
    type: row.type,
    direction: row.direction,
    asset: row.asset,
    amount: row.amount,
    currency: row.currency,
    fee: row.fee,
    fee_currency: row.fee_currency,
    status: statusOf(row, now),
    counterparty: { ...row.counterparty },
    ref: row.ref,
    created_at: new Date(row.created_at).toISOString(),
    completed_at: iso(completedAtOf(row, now)),
  };
}

/** The user's transactions, newest first; of two made in the same millisecond the later one first. */
export function transactionsOf(state: State, userId: string): TransactionRow[] {
  const rows = [...state.transactions.values()].filter((row) => row.user_id === userId).reverse();
  return rows.sort((a, b) => b.created_at - a.created_at);
}

export function toNotification(row: NotificationRow): Notification {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    read: row.read,
    created_at: new Date(row.created_at).toISOString(),
  };
}

export function notificationsOf(state: State, userId: string): NotificationRow[] {
  const rows = [...state.notifications.values()].filter((row) => row.user_id === userId).reverse();
  return rows.sort((a, b) => b.created_at - a.created_at);
}

export function addNotification(
  state: State,
  userId: string,
  notice: Notice,
  at: number,
  read = false,
): NotificationRow {
  const row: NotificationRow = { id: nextId(state, 'ntf'), user_id: userId, ...notice, read, created_at: at };
  state.notifications.set(row.id, row);
  return row;
}

/**
 * Applies what pending moves owe once their time has come: a purchase's coins land and a
 * notice is posted. Reads call this first, so a moved clock is seen everywhere.
 */
export function settleDue(state: State, userId: string): void {
  const now = state.now();
  for (const row of state.transactions.values()) {
    const settlement = row.settlement;
    if (row.user_id !== userId || !settlement || settlement.done || now < settlement.at) continue;
    settlement.done = true;
    if (settlement.credit) {
      const { asset, network, amount } = settlement.credit;
      adjustBalance(state, walletFor(state, userId, asset, network), amount);
    }
    addNotification(state, userId, settlement.notice, settlement.at);
  }
}

const REF_CODES: Record<TransactionType, string> = {
  withdraw: 'WDR',
  bill: 'BIL',
  giftcard: 'GFT',
  swap: 'SWP',
  buy: 'BUY',
  send: 'SND',
  receive: 'RCV',
};

/** "KVR-WDR-20260105-100042": type, day and a running number, like a bank's narration ref. */
export function newReference(state: State, type: TransactionType, at: number): string {
  const day = new Date(at).toISOString().slice(0, 10).replaceAll('-', '');
  const next = (state.counters.get('txref') ?? 0) + 1;
  state.counters.set('txref', next);
  return `KVR-${REF_CODES[type]}-${day}-${100000 + next}`;
}

export type NewTransaction = Omit<TransactionRow, 'id' | 'ref' | 'created_at' | 'completed_at' | 'settlement'> & {
  created_at?: number;
  completed_at?: number | null;
  settlement?: Settlement | null;
};

export function addTransaction(state: State, input: NewTransaction): TransactionRow {
  const created = input.created_at ?? state.now();
  const row: TransactionRow = {
    ...input,
    id: nextId(state, 'txn'),
    ref: newReference(state, input.type, created),
    created_at: created,
    completed_at: input.completed_at ?? null,
    settlement: input.settlement ?? null,
  };
  state.transactions.set(row.id, row);
  return row;
}

// --- Demo data -------------------------------------------------------------------------------

type SeedHolding = { asset: string; network: string; balance: number };

type SeedTransaction = {
  ago: number;
  type: TransactionType;
  direction: 'in' | 'out';
  asset: string;
  amount: number;
  fee?: number;
  status: string;
  counterparty: Counterparty;
};

type SeedNotification = Notice & { ago: number; read: boolean };

/** A bank payout as withdrawals record it; the label is what older rows carried alone. */
export function bankParty(bank: string, accountNumber: string, accountName: string): Counterparty {
  return { label: `${bank} · ${accountName}`, bank, account_number: accountNumber, account_name: accountName };
}

/** A bill as payments record it: "<provider> <service label> · <customer number>". */
export function billParty(service: string, provider: string, serviceLabel: string, target: string): Counterparty {
  return { label: `${provider} ${serviceLabel} · ${target}`, service, provider, target };
}

type SeedUser = {
  holdings: SeedHolding[];
  transactions: SeedTransaction[];
  notifications: SeedNotification[];
};

const ADA: SeedUser = {
  holdings: [
    { asset: 'btc', network: 'bitcoin', balance: 0.04215 },
    { asset: 'usdt', network: 'trc20', balance: 350.5 },
    { asset: 'usdt', network: 'erc20', balance: 120 },
    { asset: 'eth', network: 'erc20', balance: 0.35 },
    { asset: 'ngn', network: '', balance: 245_000.5 },
  ],
  // Oldest first, so ids and references grow with time.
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
};

const TUNDE: SeedUser = {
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
};

const SEED_USERS: Record<string, SeedUser> = {
  'ada@kavrel.test': ADA,
  'tunde@kavrel.test': TUNDE,
};

/**
 * Seeded times count back from the start of the clock's day (UTC), so every seed made on one
 * day is the same, and none lies in the future.
 */
export function seedAnchor(state: State): number {
  return Math.floor(state.now() / DAY) * DAY;
}

function seedUserPortfolio(state: State, userId: string, seed: SeedUser): void {
  const now = seedAnchor(state);
  ensureWallets(state, userId);
  for (const { asset, network, balance } of seed.holdings) walletFor(state, userId, asset, network).balance = balance;
  for (const txn of seed.transactions) {
    const created = now - txn.ago;
    const final = !['pending', 'processing'].includes(txn.status);
    addTransaction(state, {
      user_id: userId,
      type: txn.type,
      direction: txn.direction,
      asset: txn.asset,
      amount: txn.amount,
      currency: tickerOf(txn.asset),
      fee: txn.fee ?? 0,
      fee_currency: txn.asset,
      counterparty: { ...txn.counterparty },
      status: txn.status,
      created_at: created,
      completed_at: final ? created + 2 * MINUTE : null,
    });
  }
  for (const { ago, read, ...notice } of seed.notifications) addNotification(state, userId, notice, now - ago, read);
}

/** Wallets, history and notifications of the demo users; the users and the catalogue must exist. */
export function seedPortfolio(state: State): void {
  for (const user of state.users.values()) {
    const seed = SEED_USERS[user.email];
    if (seed) seedUserPortfolio(state, user.id, seed);
  }
}
