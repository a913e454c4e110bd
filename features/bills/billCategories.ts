/*
 * Holds the fixed catalogue of bill categories, with their providers, form settings, quick amounts
 * and static plans, and the helpers that read it. The draft store keeps a category key and indexes
 * into these lists, so the order of providers and plans carries meaning. A second table maps
 * mobile prefixes to networks and is turned inside out once, at load, for lookup by prefix.
 * Amounts are in whole naira throughout, and the balance is rounded down to match.
 */
import { formatNgnAmount } from '@/api/formatters';
import { liveBalance } from '@/api/liveRegistries';

export type BillCategoryKey = 'airtime' | 'data' | 'cabletv' | 'electricity' | 'betting';

export const BILL_CATEGORY_KEYS: readonly BillCategoryKey[] = ['airtime', 'data', 'cabletv', 'electricity', 'betting'];

export type BillProvider = { name: string; color: string; text?: string };

/**
 * price is in whole naira and is what billPayable returns when a static plan is chosen.
 */
export type BillPlan = { name: string; sub: string; duration: string; price: number };

export type BillIdMode = 'tel' | 'numeric' | 'text';

/**
 * mode decides which list applies: amount categories have chips and take a typed sum, plans
 * categories have plans and take the price of the chosen one. Both lists are optional to the
 * compiler, so a new category must bring the one its mode needs.
 */
export type BillCategory = {
  title: string;
  tab: string;
  success: string;
  idLabel: string;
  idPlaceholder: string;
  idMode: BillIdMode;
  /**
   * The phone categories use 14, the length of +2348031234567 without blanks.
   */
  idMax: number;
  providers: readonly BillProvider[];
  mode: 'amount' | 'plans';
  chips?: readonly number[];
  plans?: readonly BillPlan[];
  meterType?: true;
};

/**
 * Shared by airtime and data, so an index means the same network in both. The names must equal the
 * BillNetwork values, or a network found from a number would match no provider.
 */
const PHONE_NETWORKS: readonly BillProvider[] = [
  { name: 'MTN', color: '#ffcc00', text: '#151515' },
  { name: 'Airtel', color: '#e40000' },
  { name: 'Glo', color: '#00a651' },
  { name: '9mobile', color: '#00693c' },
];

/**
 * The Record type demands an entry for each category key, so a lookup by key needs no check.
 * Reordering providers or plans changes what an index already held in a draft points to.
 */
export const BILL_CATS: Readonly<Record<BillCategoryKey, BillCategory>> = {
  airtime: {
    title: 'Buy airtime',
    tab: 'Airtime',
    success: 'Airtime delivered',
    idLabel: 'Phone number',
    idPlaceholder: '0800 000 0000',
    idMode: 'tel',
    idMax: 14,
    providers: PHONE_NETWORKS,
    mode: 'amount',
    chips: [100, 200, 500, 1000, 2000, 5000],
  },
  data: {
    title: 'Buy data',
    tab: 'Data',
    success: 'Data delivered',
    idLabel: 'Phone number',
    idPlaceholder: '0800 000 0000',
    idMode: 'tel',
    idMax: 14,
    providers: PHONE_NETWORKS,
    mode: 'plans',
    plans: [
      { name: '500MB', sub: 'Daily', duration: '1 day', price: 350 },
      { name: '1.5GB', sub: 'Weekly', duration: '7 days', price: 1000 },
      { name: '6GB', sub: 'Monthly', duration: '30 days', price: 2500 },
      { name: '11GB', sub: 'Monthly', duration: '30 days', price: 4500 },
      { name: '25GB', sub: 'Monthly', duration: '30 days', price: 9000 },
    ],
  },
  cabletv: {
    title: 'Cable TV',
    tab: 'Cable TV',
    success: 'Subscription active',
    idLabel: 'Smartcard / IUC number',
    idPlaceholder: 'Enter 10-digit number',
    idMode: 'numeric',
    idMax: 12,
    providers: [
      { name: 'DStv', color: '#0b4da2' },
      { name: 'GOtv', color: '#8cc63f', text: '#151515' },
      { name: 'StarTimes', color: '#f26722' },
    ],
    mode: 'plans',
    plans: [
      { name: 'Padi', sub: 'Basic bouquet', duration: '30 days', price: 4400 },
      { name: 'Yanga', sub: 'Family bouquet', duration: '30 days', price: 6000 },
      { name: 'Confam', sub: 'Extra bouquet', duration: '30 days', price: 11000 },
      { name: 'Compact', sub: 'HD bouquet', duration: '30 days', price: 19000 },
      { name: 'Premium', sub: 'All access', duration: '30 days', price: 44500 },
    ],
  },
  electricity: {
    title: 'Electricity',
    tab: 'Electricity',
    success: 'Units purchased',
    idLabel: 'Meter number',
    idPlaceholder: 'Enter meter number',
    idMode: 'numeric',
    idMax: 13,
    providers: [
      { name: 'Ikeja Electric', color: '#e11b22' },
      { name: 'Eko Electricity', color: '#0b4da2' },
      { name: 'Abuja AEDC', color: '#0a8f3c' },
      { name: 'PH PHED', color: '#f2a20c', text: '#151515' },
    ],
    mode: 'amount',
    chips: [1000, 2000, 5000, 10000, 20000],
    meterType: true,
  },
  betting: {
    title: 'Betting & gaming',
    tab: 'Betting',
    success: 'Wallet funded',
    idLabel: 'User ID',
    idPlaceholder: 'Enter your betting ID',
    idMode: 'text',
    idMax: 20,
    providers: [
      { name: 'Bet9ja', color: '#0a7d33' },
      { name: 'SportyBet', color: '#d32f2f' },
      { name: '1xBet', color: '#0b63c4' },
      { name: 'BetKing', color: '#f2b90c', text: '#151515' },
    ],
    mode: 'amount',
    chips: [500, 1000, 2000, 5000, 10000],
  },
};

/**
 * The labels repeat the titles in BILL_CATS as separate text; a renamed title has to be changed
 * here too.
 */
export const BILL_PRIMARY: readonly { key: BillCategoryKey; label: string }[] = [
  { key: 'airtime', label: 'Buy airtime' },
  { key: 'data', label: 'Buy data' },
  { key: 'cabletv', label: 'Cable TV' },
  { key: 'electricity', label: 'Electricity' },
  { key: 'betting', label: 'Betting & gaming' },
];

export type BillMoreGlyph = 'airlines' | 'education' | 'internet' | 'insurance' | 'government';

/**
 * These entries carry a glyph and no BillCategoryKey, so BILL_CATS has nothing for them and a
 * draft cannot hold one.
 */
export const BILL_MORE: readonly { label: string; glyph: BillMoreGlyph }[] = [
  { label: 'Airlines & travel', glyph: 'airlines' },
  { label: 'Education & exams', glyph: 'education' },
  { label: 'Internet', glyph: 'internet' },
  { label: 'Insurance', glyph: 'insurance' },
  { label: 'Government & taxes', glyph: 'government' },
];

export type BillNetwork = 'MTN' | 'Airtel' | 'Glo' | '9mobile';

/**
 * Grouped by network for easy editing. A prefix may stand under one network only: when the table
 * is turned round, a later duplicate would silently replace the earlier one. MTN has 07025 and
 * 07026 in five digits because the rest of 0702 is left unassigned, so 07021234567 gives null.
 */
const PREFIXES_BY_NETWORK: Readonly<Record<BillNetwork, readonly string[]>> = {
  MTN: ['0703', '0704', '0706', '0707', '07025', '07026', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916'],
  Airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0911', '0912'],
  Glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

/** Leading digits of local Nigerian mobile numbers (with their 0) to the network they belong to. */
export const NETWORK_PREFIXES: Readonly<Record<string, BillNetwork>> = Object.fromEntries(
  (Object.entries(PREFIXES_BY_NETWORK) as [BillNetwork, readonly string[]][]).flatMap(([network, prefixes]) =>
    prefixes.map((prefix) => [prefix, network]),
  ),
);

/** The demo prepaid token the outcome shows when a development-server bill came back without one. */
export const BILL_TOKEN = '4821 0937 5566 1208 3390';

/** The network a (possibly partly typed) Nigerian mobile number belongs to. */
export function networkFromNumber(text: string): BillNetwork | null {
  // Blanks, dashes and the plus sign go first, so the steps below see digits only.
  let digits = text.replace(/\D/g, '');
  // Brings each form to the local one with its 0. +234 803 123 4567 becomes 2348031234567 and then
  // 08031234567; a bare 803 becomes 0803 through the next branch.
  if (digits.startsWith('234')) digits = `0${digits.slice(3)}`;
  else if (/^[789]/.test(digits)) digits = `0${digits}`;
  // The shortest prefix has four digits, so 080 cannot be decided yet.
  if (digits.length < 4) return null;
  // The longer prefix is tried first, so that 07025 is found although 0702 is not in the table.
  // With just four digits typed both slices are the same text.
  return NETWORK_PREFIXES[digits.slice(0, 5)] ?? NETWORK_PREFIXES[digits.slice(0, 4)] ?? null;
}

export function billInitials(name: string): string {
  // Only ASCII letters and digits count, and blanks vanish before the cut: PH PHED becomes PHPHED
  // and then PHP. A name with neither leaves no initials, so callers must cope with empty text.
  return name.replace(/[^A-Za-z0-9]/g, '').slice(0, 3).toUpperCase();
}

export function billFmt(value: number | string): string {
  // Accepts the draft's amount as digit text as well as a number; '350' becomes 350 before
  // formatting.
  return formatNgnAmount(Number(value));
}

/** The naira balance in whole naira; null until the wallets have loaded, and without a naira wallet. */
export function billNgnNum(): number | null {
  const balance = liveBalance('ngn');
  // Rounds down so the result never exceeds the real balance: 1500.75 gives 1500, and a bill of
  // 1501 does not fit. A balance of 0 stays 0 and is not taken for unknown.
  return balance === null || !Number.isFinite(balance) ? null : Math.floor(balance);
}
