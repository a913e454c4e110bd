import { createHash } from 'node:crypto';

import { DEMO_COINS, DEMO_NAIRA, demoAnchor, demoUser } from './demo';
import type { DemoUser } from './demo';
import { nextId } from './state';
import type { State } from './state';
import type { CatalogueRow, Counterparty, Notice, NotificationRow, Settlement, TransactionRow, TransactionType, WalletRow } from './rows';
export type {
  CatalogueRow,
  Counterparty,
  Credit,
  Notice,
  NotificationRow,
  Settlement,
  TransactionRow,
  TransactionType,
  WalletRow,
} from './rows';

/** Naira per US dollar at the mid-market rate; the "ngn" row's USD price is its inverse. */
export const USD_NGN = 1550;
/** Naira paid per US dollar of crypto sold: what each coin's naira rate is built from. */
export const SELL_NGN_PER_USD = 1530;
/** How long a money move stays pending before it reaches its final status. */
export const SETTLE_AFTER_MS = 6_000;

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

export type Notification = Notice & { id: string; read: boolean; created_at: string };

const MINUTE = 60_000;

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Down to the asset's decimals; the nudge keeps 0.29 × 100 from flooring to 28. */
export function floorTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 1e-6) / factor;
}

/** A fresh copy per state, so a test that moves a price leaves the next state alone. */
export function seedCatalogue(): CatalogueRow[] {
  const coins: CatalogueRow[] = DEMO_COINS.map((coin) => ({
    symbol: coin.symbol,
    name: coin.name,
    decimals: coin.decimals,
    networks: [...coin.networks],
    price_usd: coin.price_usd,
    ngn_rate: roundTo(coin.price_usd * SELL_NGN_PER_USD, 2),
    fee_pct: 1,
    withdraw_fee: coin.withdraw_fee,
    min_trade: coin.min_trade,
    change_pct: coin.change_pct,
  }));
  const naira: CatalogueRow = {
    symbol: DEMO_NAIRA.symbol,
    name: DEMO_NAIRA.name,
    decimals: DEMO_NAIRA.decimals,
    networks: [],
    price_usd: 1 / USD_NGN,
    ngn_rate: 1,
    fee_pct: 0,
    withdraw_fee: DEMO_NAIRA.withdraw_fee,
    min_trade: 0,
    change_pct: 0,
  };
  return [...coins, naira];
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
export function referenceText(type: string, at: number, serial: number): string {
  const day = new Date(at).toISOString().slice(0, 10).replaceAll('-', '');
  const code = (REF_CODES as Partial<Record<string, string>>)[type] ?? 'TXN';
  return `KVR-${code}-${day}-${100000 + serial}`;
}

export function newReference(state: State, type: TransactionType, at: number): string {
  const next = (state.counters.get('txref') ?? 0) + 1;
  state.counters.set('txref', next);
  return referenceText(type, at, next);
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

// The demo accounts live in the shared demo module, which the hosted double seeds from as well.
export { bankParty, billParty } from './demo';

/**
 * Seeded times count back from the start of the clock's day (UTC), so every seed made on one
 * day is the same, and none lies in the future.
 */
export function seedAnchor(state: State): number {
  return demoAnchor(state.now());
}

export function seedUserPortfolio(state: State, userId: string, seed: DemoUser): void {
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
    const seed = demoUser(user.email);
    if (seed) seedUserPortfolio(state, user.id, seed);
  }
}
