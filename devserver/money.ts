import { createHash } from 'node:crypto';

import { demoUser } from './demo';
import {
  addTransaction,
  adjustBalance,
  bankParty,
  billParty,
  catalogueRow,
  floorTo,
  nairaWallet,
  roundTo,
  seedAnchor,
  SETTLE_AFTER_MS,
  settleDue,
  statusOf,
  tickerOf,
  walletsOf,
} from './portfolio';
import type { CatalogueRow, Credit, Notice, TransactionRow, WalletRow } from './portfolio';
import { withdrawalPauseEnd } from './accounts';
import { IDEMPOTENCY_TTL_MS } from './idempotency';
import { comparePin } from './pinAttempts';
import { ProblemError } from './problem';
import { nextId } from './state';
import { charCount, isCleanName } from './text';
import type { State, UserRow } from './state';
import type { BankAccountRow, QuoteFlow, QuoteRow } from './rows';
export type { BankAccountRow, QuoteFlow, QuoteRow } from './rows';

export const QUOTE_TTL_MS = 30_000;
/** The most naira one move may carry; anything larger is a typing slip or an attack, not a payment. */
export const MAX_NAIRA_MOVE = 10_000_000;
/** The most coin units one quote may name. */
export const MAX_COIN_AMOUNT = 1_000_000_000;
/** The flat fee of a naira withdrawal, in whole naira. */
export const WITHDRAW_FEE_NGN = 100;
/** Naira charged per US dollar of crypto bought. */
export const BUY_RATE_NGN = 1650;
/** $2, the smallest purchase. */
export const BUY_MIN_NGN = 2 * BUY_RATE_NGN;
export const BUY_WINDOW_MS = 30 * 60_000;
/** The bank that holds the virtual accounts buyers pay into. */
const VIRTUAL_ACCOUNT_BANK = 'Wema Bank';

export const WRONG_PIN = 'Incorrect PIN — try again';

export type Bank = { code: string; name: string };

/** The banks of the app's picker, in its order, with their NIP codes. */
export const BANKS: readonly Bank[] = [
  { code: '044', name: 'Access Bank' },
  { code: '058', name: 'GTBank' },
  { code: '057', name: 'Zenith Bank' },
  { code: '011', name: 'First Bank' },
  { code: '033', name: 'UBA' },
  { code: '50211', name: 'Kuda' },
  { code: '999992', name: 'Opay' },
  { code: '999991', name: 'PalmPay' },
  { code: '035', name: 'Wema Bank' },
  { code: '232', name: 'Sterling Bank' },
  { code: '070', name: 'Fidelity Bank' },
  { code: '032', name: 'Union Bank' },
];

export type BankAccount = Pick<
  BankAccountRow,
  'id' | 'bank_code' | 'bank_name' | 'account_number' | 'account_name' | 'is_default'
>;

export type Quote = {
  quote_id: string;
  expires_at: string;
  rate: number;
  fee: { amount: number; currency: string };
  receive: { amount: number; currency: string };
};

const AUTH_FAILED_TITLE = 'Incorrect PIN';

/**
 * The PIN lives only on the phone, so the first one a user's money request carries becomes
 * that user's PIN here; every other one is refused from then on, and too many in a row pause it.
 */
export function checkPin(state: State, userId: string, pin: string): void {
  const known = state.pins.get(userId);
  if (known === undefined) {
    state.pins.set(userId, pin);
    return;
  }
  comparePin(
    state,
    userId,
    () => known === pin,
    () => new ProblemError(401, 'AUTH_REAUTH_FAILED', WRONG_PIN, AUTH_FAILED_TITLE),
  );
}

export const WRONG_CURRENT_PIN = 'That current PIN is not correct.';

/**
 * The phone changed its PIN: the one this server learnt must be given as the current one, then the
 * new one is learnt. Already holding the new one is the same change again (a retry whose answer
 * was lost). A user without a learnt PIN simply gets the new one. A wrong current PIN counts
 * toward the pause like a wrong PIN of a money move.
 */
export function changePin(state: State, userId: string, currentPin: string | null, newPin: string): void {
  const known = state.pins.get(userId);
  if (known !== undefined) {
    comparePin(
      state,
      userId,
      () => known === newPin || known === currentPin,
      () => new ProblemError(401, 'AUTH_REAUTH_FAILED', WRONG_CURRENT_PIN, AUTH_FAILED_TITLE),
    );
  }
  state.pins.set(userId, newPin);
}

// --- Formatting for problem and notice texts --------------------------------------------------

export function coinText(amount: number, asset: string): string {
  return `${amount.toLocaleString('en-US', { maximumFractionDigits: 8 })} ${tickerOf(asset)}`;
}

export function nairaText(amount: number): string {
  const whole = Number.isInteger(amount);
  return `₦${amount.toLocaleString('en-US', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 })}`;
}

function shortAddress(address: string): string {
  return address.length > 14 ? `${address.slice(0, 8)}…${address.slice(-6)}` : address;
}

// --- Assets and networks ----------------------------------------------------------------------

function tradable(state: State, asset: string): CatalogueRow {
  const row = catalogueRow(state, asset.trim().toLowerCase());
  if (!row || row.symbol === 'ngn') {
    throw new ProblemError(400, 'ASSET_NOT_AVAILABLE', 'This asset is not available right now.');
  }
  return row;
}

// The app names send networks by label ("Tron (TRC20)"); holdings by code ("trc20").
const NETWORK_CODES: Record<string, string> = {
  bitcoin: 'bitcoin',
  ethereum: 'erc20',
  'ethereum (erc20)': 'erc20',
  'ethereum (erc-20)': 'erc20',
  'tron (trc20)': 'trc20',
  'tron (trc-20)': 'trc20',
  'bnb smart chain': 'bep20',
  polygon: 'polygon',
  solana: 'solana',
  'xrp ledger': 'xrpl',
  dogecoin: 'dogecoin',
  polkadot: 'polkadot',
};

export function networkCode(label: string): string {
  const wanted = label.trim().toLowerCase();
  return NETWORK_CODES[wanted] ?? wanted;
}

const BASE58 = '[1-9A-HJ-NP-Za-km-z]';
const EVM = /^0x[0-9a-fA-F]{40}$/;

/** What an address looks like on each network; the server judges a destination by it. */
const ADDRESS_SHAPES: Readonly<Record<string, RegExp>> = {
  bitcoin: new RegExp(`^(bc1[02-9ac-hj-np-z]{8,87}|[13]${BASE58}{25,34})$`),
  erc20: EVM,
  bep20: EVM,
  polygon: EVM,
  trc20: new RegExp(`^T${BASE58}{33}$`),
  solana: new RegExp(`^${BASE58}{32,44}$`),
  // The address, and optionally ":" and the destination tag.
  xrpl: new RegExp(`^r${BASE58}{24,34}(:[0-9]{1,10})?$`),
  dogecoin: new RegExp(`^D${BASE58}{25,34}$`),
};

const NETWORK_NAMES: Readonly<Record<string, string>> = {
  bitcoin: 'Bitcoin',
  erc20: 'Ethereum',
  bep20: 'BNB Smart Chain',
  polygon: 'Polygon',
  trc20: 'Tron',
  solana: 'Solana',
  xrpl: 'XRP Ledger',
  dogecoin: 'Dogecoin',
};

/** Why a destination cannot be sent to on a network (by its code), or null when it can. */
export function addressProblem(network: string, address: string): string | null {
  const shape = ADDRESS_SHAPES[network];
  if (!shape || shape.test(address)) return null;
  return `That is not a valid ${NETWORK_NAMES[network] ?? network} address. Check it and try again.`;
}

/** The holding a move draws on: the named network's when the user has it, else the largest. */
function sourceWallet(state: State, userId: string, asset: string, network: string | null): WalletRow {
  const rows = walletsOf(state, userId).filter((row) => row.asset === asset);
  const named = network === null ? undefined : rows.find((row) => row.network === network);
  if (named) return named;
  let largest: WalletRow | undefined;
  for (const row of rows) if (!largest || row.balance > largest.balance) largest = row;
  if (largest) return largest;
  throw new ProblemError(422, 'INSUFFICIENT_BALANCE', `You have no ${tickerOf(asset)} wallet yet.`);
}

function insufficient(detail: string): ProblemError {
  return new ProblemError(422, 'INSUFFICIENT_BALANCE', detail, 'Insufficient balance');
}

// --- Quotes -----------------------------------------------------------------------------------

export type QuoteBody = {
  flow: QuoteFlow;
  from: { asset: string; network?: string; amount: number };
  to?: { address: string };
};

function toQuote(row: QuoteRow): Quote {
  return {
    quote_id: row.id,
    expires_at: new Date(row.expires_at).toISOString(),
    rate: row.rate,
    fee: { amount: row.fee, currency: tickerOf(row.asset) },
    receive: { ...row.receive },
  };
}

export function createQuote(state: State, userId: string, body: QuoteBody): Quote {
  const asset = tradable(state, body.from.asset);
  const ticker = tickerOf(asset.symbol);
  const amount = floorTo(body.from.amount, asset.decimals);
  if (amount < asset.min_trade || amount <= 0) {
    throw new ProblemError(422, 'AMOUNT_TOO_SMALL', `The minimum is ${coinText(asset.min_trade, asset.symbol)}.`);
  }
  let network: string | null = null;
  if (body.flow === 'send' && body.from.network !== undefined && body.from.network.trim() !== '') {
    network = networkCode(body.from.network);
    if (!asset.networks.includes(network)) {
      throw new ProblemError(422, 'UNSUPPORTED_NETWORK', `${ticker} cannot be sent on ${body.from.network.trim()}.`);
    }
  }
  const base = {
    id: nextId(state, 'qte'),
    user_id: userId,
    flow: body.flow,
    asset: asset.symbol,
    network,
    amount,
    spent: false,
  };
  const expires_at = state.now() + QUOTE_TTL_MS;
  let row: QuoteRow;
  if (body.flow === 'send') {
    // The network fee comes on top: the recipient gets the whole amount.
    row = { ...base, rate: 1, fee: asset.withdraw_fee, receive: { amount, currency: ticker }, expires_at };
  } else {
    // The sale fee is taken in coin before conversion, so `receive` is what lands in the naira wallet.
    const fee = roundTo((amount * asset.fee_pct) / 100, asset.decimals);
    const naira = floorTo((amount - fee) * asset.ngn_rate, 2);
    row = { ...base, rate: asset.ngn_rate, fee, receive: { amount: naira, currency: 'NGN' }, expires_at };
  }
  // Spent and expired quotes are kept as long as a repeated key is answered, then let go.
  for (const [id, old] of state.quotes) if (old.expires_at + IDEMPOTENCY_TTL_MS < state.now()) state.quotes.delete(id);
  state.quotes.set(row.id, row);
  return toQuote(row);
}

/** A live quote of the user for this flow; unknown, spent and expired ones answer 410. */
function liveQuote(state: State, userId: string, quoteId: string, flow: QuoteFlow): QuoteRow {
  const row = state.quotes.get(quoteId);
  const now = state.now();
  if (!row || row.user_id !== userId || row.spent || row.expires_at < now) {
    throw new ProblemError(410, 'QUOTE_EXPIRED', 'This quote has expired — try again.', 'Quote expired');
  }
  if (row.flow !== flow) {
    const detail = `That quote was made for a ${row.flow}; ask for a ${flow} quote.`;
    throw new ProblemError(400, 'QUOTE_FLOW_MISMATCH', detail);
  }
  return row;
}

function pending(
  state: State,
  input: Omit<TransactionRow, 'id' | 'ref' | 'created_at' | 'completed_at' | 'settlement' | 'user_id'>,
  userId: string,
  notice: Notice,
  credit: Credit | null = null,
): TransactionRow {
  const now = state.now();
  return addTransaction(state, {
    ...input,
    user_id: userId,
    created_at: now,
    settlement: { at: now + SETTLE_AFTER_MS, status: 'completed', credit, notice, done: false },
  });
}

// --- Money moves ------------------------------------------------------------------------------

type Auth = { auth: { pin: string } };

export type SendBody = Auth & { quote_id: string; address: string; network?: string; client_request_id?: string };

export function sendCrypto(state: State, user: UserRow, body: SendBody) {
  checkPin(state, user.id, body.auth.pin);
  settleDue(state, user.id);
  const quote = liveQuote(state, user.id, body.quote_id, 'send');
  const label = body.network?.trim() ?? '';
  const wallet = sourceWallet(state, user.id, quote.asset, quote.network ?? (label === '' ? null : networkCode(label)));
  const invalid = addressProblem(wallet.network, body.address.trim());
  if (invalid) throw new ProblemError(422, 'INVALID_ADDRESS', invalid, 'Invalid address');
  const total = roundTo(quote.amount + quote.fee, catalogueRow(state, quote.asset)?.decimals ?? 8);
  if (wallet.balance < total) {
    throw insufficient(
      `Your ${tickerOf(quote.asset)} balance is ${coinText(wallet.balance, quote.asset)}: not enough to send ` +
        `${coinText(quote.amount, quote.asset)} plus the ${coinText(quote.fee, quote.asset)} network fee.`,
    );
  }
  adjustBalance(state, wallet, -total);
  const address = body.address.trim();
  const txn = pending(
    state,
    {
      type: 'send',
      direction: 'out',
      asset: quote.asset,
      amount: quote.amount,
      currency: tickerOf(quote.asset),
      fee: quote.fee,
      fee_currency: quote.asset,
      counterparty: { address, network: label === '' ? wallet.network : label },
      status: 'pending',
    },
    user.id,
    {
      kind: 'transaction.send',
      title: `${tickerOf(quote.asset)} sent`,
      body: `${coinText(quote.amount, quote.asset)} was sent to ${shortAddress(address)}.`,
    },
  );
  quote.spent = true;
  return { transaction_id: txn.id, status: txn.status, ref: txn.ref };
}

/** A quote as a retry names it: what it is for, not its id, since every attempt gets a fresh one. */
function quoteIntent(state: State, quoteId: unknown): unknown {
  const quote = typeof quoteId === 'string' ? state.quotes.get(quoteId) : undefined;
  return quote ? { flow: quote.flow, asset: quote.asset, network: quote.network, amount: quote.amount } : quoteId;
}

/**
 * The intent of a send or a sale body for the idempotency check: the quote's terms in place of
 * its id, and no PIN, so a retry of the same move under the same key gets the first answer back.
 */
export function moveIntent(state: State, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const { quote_id: quoteId, auth: _auth, ...rest } = body as Record<string, unknown>;
  return { ...rest, quote: quoteIntent(state, quoteId) };
}

export type SaleBody = Auth & { quote_id: string; idempotency_key?: string };

export function sellForNaira(state: State, user: UserRow, body: SaleBody) {
  checkPin(state, user.id, body.auth.pin);
  settleDue(state, user.id);
  const quote = liveQuote(state, user.id, body.quote_id, 'swap');
  const wallet = sourceWallet(state, user.id, quote.asset, null);
  if (wallet.balance < quote.amount) {
    throw insufficient(
      `Your ${tickerOf(quote.asset)} balance is ${coinText(wallet.balance, quote.asset)}: not enough to sell ` +
        `${coinText(quote.amount, quote.asset)}.`,
    );
  }
  const credited = quote.receive.amount;
  adjustBalance(state, wallet, -quote.amount);
  adjustBalance(state, nairaWallet(state, user.id), credited);
  const txn = pending(
    state,
    {
      type: 'swap',
      direction: 'out',
      asset: quote.asset,
      amount: quote.amount,
      currency: tickerOf(quote.asset),
      fee: quote.fee,
      fee_currency: quote.asset,
      counterparty: { label: 'Naira wallet', ngn_amount: credited, rate: quote.rate },
      status: 'processing',
    },
    user.id,
    {
      kind: 'transaction.swap',
      title: 'Sale completed',
      body: `You sold ${coinText(quote.amount, quote.asset)}. ${nairaText(credited)} was paid to your Naira wallet.`,
    },
  );
  quote.spent = true;
  return {
    transaction_id: txn.id,
    status: txn.status,
    ref: txn.ref,
    settled: { soldAmount: quote.amount, creditedNgn: credited },
  };
}

function liveAccount(state: State, userId: string, id: string): BankAccountRow {
  const row = state.bankAccounts.get(id);
  if (!row || row.user_id !== userId || row.deleted_at !== null) {
    throw new ProblemError(404, 'BANK_ACCOUNT_NOT_FOUND', 'That bank account was not found.');
  }
  return row;
}

export type WithdrawBody = Auth & { amount: number; bank_account_id: string; device_id: string };

/** Only a trusted phone past its pause may withdraw; checked before the PIN, which an unknown phone must not learn. */
function requireWithdrawalDevice(state: State, user: UserRow, deviceId: string): void {
  const device = user.devices.find((row) => row.id === deviceId);
  const end = device ? withdrawalPauseEnd(device) : null;
  if (end === null) {
    throw new ProblemError(
      403,
      'DEVICE_NOT_TRUSTED',
      'Verify this phone before withdrawing: log in on it again and enter the code we e-mail you.',
      'Device not trusted',
    );
  }
  if (state.now() < end) {
    throw new ProblemError(403, 'NEW_DEVICE_COOLDOWN', new Date(end).toISOString(), 'Withdrawals paused on this phone');
  }
}

export function withdrawToBank(state: State, user: UserRow, body: WithdrawBody) {
  requireWithdrawalDevice(state, user, body.device_id);
  checkPin(state, user.id, body.auth.pin);
  settleDue(state, user.id);
  const account = liveAccount(state, user.id, body.bank_account_id);
  const wallet = nairaWallet(state, user.id);
  const total = body.amount + WITHDRAW_FEE_NGN;
  if (wallet.balance < total) {
    throw insufficient(
      `Your Naira balance is ${nairaText(wallet.balance)}: not enough for ${nairaText(body.amount)} ` +
        `plus the ${nairaText(WITHDRAW_FEE_NGN)} withdrawal fee.`,
    );
  }
  adjustBalance(state, wallet, -total);
  const txn = pending(
    state,
    {
      type: 'withdraw',
      direction: 'out',
      asset: 'ngn',
      amount: body.amount,
      currency: 'NGN',
      fee: WITHDRAW_FEE_NGN,
      fee_currency: 'ngn',
      counterparty: {
        ...bankParty(account.bank_name, account.account_number, account.account_name),
        bank_code: account.bank_code,
      },
      status: 'pending',
    },
    user.id,
    {
      kind: 'transaction.withdraw',
      title: 'Withdrawal successful',
      body: `${nairaText(body.amount)} was paid to ${account.bank_name} ****${account.account_number.slice(-4)}.`,
    },
  );
  return { transaction_id: txn.id, status: txn.status, fee: WITHDRAW_FEE_NGN, ref: txn.ref };
}

export const BILL_SERVICES = ['airtime', 'data', 'cabletv', 'electricity', 'betting'] as const;
export type BillService = (typeof BILL_SERVICES)[number];

const SERVICE_LABELS: Record<BillService, string> = {
  airtime: 'Airtime',
  data: 'Data',
  cabletv: 'Cable TV',
  electricity: 'Electricity',
  betting: 'Betting',
};

export type BillBody = Auth & { service: BillService; provider: string; target: string; amount: number };

/** The longest provider name and customer number a bill may carry; history and notices repeat them. */
export const MAX_BILL_PROVIDER = 60;
export const MAX_BILL_TARGET = 64;

/** A bill's provider and customer number, as they will be stored: bounded and free of hidden characters. */
function billText(body: BillBody): { provider: string; target: string } {
  const fields = [
    ['provider', body.provider, MAX_BILL_PROVIDER, 'INVALID_BILL_PROVIDER'],
    ['target', body.target, MAX_BILL_TARGET, 'INVALID_BILL_TARGET'],
  ] as const;
  for (const [name, text, max, code] of fields) {
    if (charCount(text) > max || !isCleanName(text)) {
      throw new ProblemError(422, code, `${name} must be 1 to ${max} characters, without control or invisible characters.`);
    }
  }
  return { provider: body.provider.trim(), target: body.target.trim() };
}

/** A prepaid meter token: 20 digits in groups of four, fixed per transaction. */
function meterToken(txnId: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(`token:${txnId}`).digest('hex')}`)
    .toString()
    .slice(0, 20);
  return digits.match(/.{4}/g)?.join('-') ?? digits;
}

export function payBill(state: State, user: UserRow, body: BillBody) {
  const { provider, target } = billText(body);
  checkPin(state, user.id, body.auth.pin);
  settleDue(state, user.id);
  const wallet = nairaWallet(state, user.id);
  if (wallet.balance < body.amount) {
    throw insufficient(
      `Your Naira balance is ${nairaText(wallet.balance)}: not enough to pay ${nairaText(body.amount)}.`,
    );
  }
  adjustBalance(state, wallet, -body.amount);
  const label = `${provider} ${SERVICE_LABELS[body.service]}`;
  const party = billParty(body.service, provider, SERVICE_LABELS[body.service], target);
  const txn = pending(
    state,
    {
      type: 'bill',
      direction: 'out',
      asset: 'ngn',
      amount: body.amount,
      currency: 'NGN',
      fee: 0,
      fee_currency: 'ngn',
      counterparty: party,
      status: 'processing',
    },
    user.id,
    {
      kind: 'transaction.bill',
      title: 'Bill paid',
      body: `Your ${nairaText(body.amount)} ${label} payment for ${target} was successful.`,
    },
  );
  const token = body.service === 'electricity' ? meterToken(txn.id) : null;
  if (token !== null) txn.counterparty.token = token;
  return { transaction_id: txn.id, status: txn.status, ref: txn.ref, token };
}

export type BuyIntentBody = { asset: string; ngn_amount: number };

function virtualAccountNumber(userId: string): string {
  const hash = createHash('sha256').update(`va:${userId}`).digest();
  return `78${String(hash.readUInt32BE(0) % 100_000_000).padStart(8, '0')}`;
}

/** No PIN: the buyer pays by bank transfer, and the coins land when the transfer "arrives". */
export function createBuyIntent(state: State, user: UserRow, body: BuyIntentBody) {
  const asset = tradable(state, body.asset);
  if (body.ngn_amount < BUY_MIN_NGN) {
    throw new ProblemError(422, 'AMOUNT_TOO_SMALL', `The smallest purchase is ${nairaText(BUY_MIN_NGN)} ($2).`);
  }
  settleDue(state, user.id);
  const units = floorTo(body.ngn_amount / BUY_RATE_NGN / asset.price_usd, asset.decimals);
  const accountNumber = virtualAccountNumber(user.id);
  const network = asset.networks[0] ?? '';
  const intentId = nextId(state, 'bin');
  const txn = pending(
    state,
    {
      type: 'buy',
      direction: 'in',
      asset: asset.symbol,
      amount: units,
      currency: tickerOf(asset.symbol),
      fee: 0,
      fee_currency: asset.symbol,
      counterparty: {
        label: 'Virtual account',
        bank: VIRTUAL_ACCOUNT_BANK,
        account_number: accountNumber,
        ngn_amount: body.ngn_amount,
        intent_id: intentId,
      },
      status: 'pending',
    },
    user.id,
    {
      kind: 'buy.completed',
      title: 'Purchase completed',
      body: `${coinText(units, asset.symbol)} was added to your wallet.`,
    },
    { asset: asset.symbol, network, amount: units },
  );
  const deadline = new Date(txn.created_at + BUY_WINDOW_MS).toISOString();
  return {
    intent_id: intentId,
    transaction_id: txn.id,
    reference: txn.ref,
    status: txn.status,
    asset: asset.symbol,
    virtual_account: { bank: VIRTUAL_ACCOUNT_BANK, account_number: accountNumber, name: `Kavrel / ${user.full_name}` },
    amount: { amount: body.ngn_amount, currency: 'NGN' },
    receive: { amount: units, currency: tickerOf(asset.symbol) },
    expires_at: deadline,
    payment_deadline: deadline,
  };
}

export type BuyStage = 'waiting' | 'received' | 'completed';

/**
 * How far a purchase has got: its transfer "arrives" halfway to the settlement, and the coins
 * land at it, as in the hosted world.
 */
export function buyStage(state: State, userId: string, intentId: string): BuyStage {
  settleDue(state, userId);
  const row = [...state.transactions.values()].find(
    (candidate) => candidate.user_id === userId && candidate.type === 'buy' && candidate.counterparty.intent_id === intentId,
  );
  if (!row) throw new ProblemError(404, 'NOT_FOUND', 'No purchase of yours has that id.');
  const now = state.now();
  if (statusOf(row, now) === 'completed') return 'completed';
  return now >= row.created_at + SETTLE_AFTER_MS / 2 ? 'received' : 'waiting';
}

// --- Bank accounts ----------------------------------------------------------------------------

export function toBankAccount(row: BankAccountRow): BankAccount {
  return {
    id: row.id,
    bank_code: row.bank_code,
    bank_name: row.bank_name,
    account_number: row.account_number,
    account_name: row.account_name,
    is_default: row.is_default,
  };
}

/** Live accounts, the default first, then oldest first. */
export function bankAccountsOf(state: State, userId: string): BankAccountRow[] {
  const rows = [...state.bankAccounts.values()].filter((row) => row.user_id === userId && row.deleted_at === null);
  return rows.sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.created_at - b.created_at);
}

export type BankAccountBody = { bank_code: string; account_number: string };

/** The same bank and number again answers the saved account rather than a copy. */
export function addBankAccount(
  state: State,
  user: UserRow,
  body: BankAccountBody,
): { account: BankAccount; created: boolean } {
  const number = body.account_number.trim();
  if (!/^[0-9]{10}$/.test(number)) {
    throw new ProblemError(422, 'INVALID_ACCOUNT_NUMBER', 'Enter the 10-digit account number.');
  }
  const bank = BANKS.find((entry) => entry.code === body.bank_code.trim());
  if (!bank) throw new ProblemError(422, 'UNKNOWN_BANK', 'Select a bank from the list.');
  const live = bankAccountsOf(state, user.id);
  const same = live.find((row) => row.bank_code === bank.code && row.account_number === number);
  if (same) return { account: toBankAccount(same), created: false };
  const row: BankAccountRow = {
    id: nextId(state, 'bnk'),
    user_id: user.id,
    bank_code: bank.code,
    bank_name: bank.name,
    account_number: number,
    // Name enquiry on the demo server finds the user's own name, as a bank prints it.
    account_name: user.full_name.toUpperCase(),
    is_default: !live.some((account) => account.is_default),
    created_at: state.now(),
    deleted_at: null,
  };
  state.bankAccounts.set(row.id, row);
  return { account: toBankAccount(row), created: true };
}

/** Soft delete; a removed default leaves the user without one, as the hosted table does. */
export function deleteBankAccount(state: State, userId: string, id: string): void {
  const row = liveAccount(state, userId, id);
  row.deleted_at = state.now();
  row.is_default = false;
}

export function setDefaultBankAccount(state: State, userId: string, id: string): BankAccount {
  const chosen = liveAccount(state, userId, id);
  for (const row of bankAccountsOf(state, userId)) row.is_default = row === chosen;
  return toBankAccount(chosen);
}

/** The demo users' saved accounts, from the shared demo data; the users must exist. */
export function seedBankAccounts(state: State): void {
  const now = seedAnchor(state);
  for (const user of state.users.values()) {
    for (const seed of demoUser(user.email)?.bankAccounts ?? []) {
      const bank = BANKS.find((entry) => entry.name === seed.bank);
      if (!bank) continue;
      const row: BankAccountRow = {
        id: nextId(state, 'bnk'),
        user_id: user.id,
        bank_code: bank.code,
        bank_name: bank.name,
        account_number: seed.number,
        account_name: user.full_name.toUpperCase(),
        is_default: seed.isDefault,
        created_at: now - seed.ago,
        deleted_at: null,
      };
      state.bankAccounts.set(row.id, row);
    }
  }
}
