/*
 * Prices gift-card selections, matches them to catalogue offers, and words the terms and the chat
 * greeting. A selection stores positions in shared tables, so most functions turn a position into
 * its label and compare that with the strings in an offer. registerGiftCurrencies adds labels from
 * a hosted catalogue to those tables and should run before options are listed or a selection is
 * snapped, or offers with new labels cannot be chosen. There are two price paths: the static
 * multipliers, and an offer's own rate, which ignores them.
 */
import { formatNgnAmount } from '@/api/formatters';

import type { ChatBubble, GiftClientStatus, GiftSelection } from './types';

// ---- Tables ----

export type GiftWordmark = {
  text?: string;
  /**
   * Two-line alternative to text; each row of the brand table sets one or the other.
   */
  lines?: readonly [string, string];
  /** Font size on the large tile, in design points. */
  size: number;
  lower?: boolean;
  upper?: boolean;
  /** Letter spacing as a fraction of the font size. */
  spacing?: number;
  italic?: boolean;
  box?: { bg: string; color: string };
  sub?: string;
};

export type GiftBrand = {
  name: string;
  grad: readonly [string, string];
  wm: GiftWordmark;
  /** Static naira per unit of card value; 0 when none. */
  rate: number;
};

/** A brand's position here is its brand index everywhere. */
export const GIFT_CARDS: readonly GiftBrand[] = [
  { name: 'Amazon', rate: 1240, grad: ['#febd69', '#232f3e'], wm: { text: 'amazon', size: 20, lower: true } },
  { name: 'American Express', rate: 1180, grad: ['#4a90d9', '#16305c'], wm: { lines: ['AMERICAN', 'EXPRESS'], size: 11, spacing: 0.06 } },
  { name: 'Apple / iTunes', rate: 1580, grad: ['#f857a6', '#e23744'], wm: { text: 'iTunes', size: 17 } },
  { name: 'BestBuy', rate: 1150, grad: ['#1f6fe5', '#0b3aa5'], wm: { text: 'BEST BUY', size: 15, box: { bg: '#fff220', color: '#0b3aa5' } } },
  { name: 'Coach', rate: 1200, grad: ['#3a3a3a', '#000000'], wm: { text: 'COACH', size: 15, spacing: 0.12 } },
  { name: 'CVS Pharmacy', rate: 1100, grad: ['#ff5b5b', '#c1122a'], wm: { text: 'CVS', sub: 'pharmacy', size: 18 } },
  { name: 'eBay', rate: 1090, grad: ['#39a9f4', '#0b64c9'], wm: { text: 'ebay', size: 21, lower: true, italic: true } },
  { name: 'Footlocker', rate: 1130, grad: ['#111111', '#3a3a3a'], wm: { lines: ['FOOT', 'LOCKER'], size: 12, upper: true, spacing: 0.02 } },
  { name: 'GameStop', rate: 1210, grad: ['#e23744', '#151515'], wm: { text: 'GameStop', size: 15 } },
  { name: 'Google Play', rate: 1300, grad: ['#00c4b3', '#5b6cf0'], wm: { text: 'Google Play', size: 14 } },
  { name: 'Home Depot', rate: 1140, grad: ['#f96302', '#c14e00'], wm: { lines: ['THE HOME', 'DEPOT'], size: 12, upper: true } },
  { name: 'JC Penney', rate: 1080, grad: ['#9b4dca', '#5b2a86'], wm: { text: 'JCPenney', size: 16 } },
  { name: "Kohl's", rate: 1070, grad: ['#c1142e', '#7a0c1c'], wm: { text: "KOHL'S", size: 17, spacing: 0.01 } },
  { name: "Lowe's", rate: 1120, grad: ['#1f5fd0', '#0b3a8f'], wm: { text: "LOWE'S", size: 17 } },
  { name: 'Lululemon', rate: 1160, grad: ['#e2453b', '#9e1a14'], wm: { text: 'lululemon', size: 16 } },
  { name: 'Steam', rate: 1360, grad: ['#2a475e', '#1b2838'], wm: { text: 'STEAM', size: 16, spacing: 0.1 } },
  { name: 'Sephora', rate: 0, grad: ['#3a3a3a', '#000000'], wm: { text: 'SEPHORA', size: 15, spacing: 0.12 } },
  { name: "Macy's", rate: 0, grad: ['#e21a2c', '#9e0f1d'], wm: { text: "macy's", size: 20, lower: true } },
  { name: 'PlayStation', rate: 0, grad: ['#0070d1', '#00246b'], wm: { text: 'PlayStation', size: 14 } },
  { name: 'Xbox', rate: 0, grad: ['#2ca243', '#0b5c13'], wm: { text: 'XBOX', size: 17, spacing: 0.1 } },
  { name: 'Razer Gold', rate: 0, grad: ['#3ad13a', '#0b0b0b'], wm: { lines: ['RAZER', 'GOLD'], size: 12, upper: true, spacing: 0.06 } },
];

/** A label and its static multiplier; a selection stores the row's position. */
export type GiftOption = readonly [label: string, multiplier: number];

// Process-wide and only ever grown, so a stored position stays valid for the run.
const countries: GiftOption[] = [
  ['USD', 1],
  ['GBP', 1.06],
  ['CAD', 0.92],
  ['AUD', 0.88],
];
/**
 * Labels are compared with offer strings exactly, including case, so renaming one stops its offers
 * from matching. The multipliers affect only the static rate, never an offer's rate.
 */
const types: GiftOption[] = [
  ['Physical', 0.94],
  ['E-code', 1],
];
const speeds: GiftOption[] = [
  ['Fast', 0.97],
  ['Slow', 1],
];
/**
 * Keyed by currency code rather than position. A code without an entry is shown as itself plus a
 * space, as in "EUR 50".
 */
const symbols = new Map<string, string>([
  ['USD', '$'],
  ['GBP', '£'],
  ['CAD', 'C$'],
  ['AUD', 'A$'],
]);
/**
 * Worded to sit before a brand name in the first sentence of the terms, hence "Canadian" rather
 * than "Canada".
 */
const countryNames = new Map<string, string>([
  ['USD', 'USA'],
  ['GBP', 'UK'],
  ['CAD', 'Canadian'],
  ['AUD', 'Australian'],
]);
/**
 * The keys are positions in GIFT_CARDS, for example 15 for Steam, so inserting or reordering
 * brands there would attach these lists to the wrong cards. Registration can replace or remove
 * entries.
 */
const codeTypes = new Map<number, readonly GiftOption[]>([
  [0, [['Cash receipt', 1], ['No receipt', 0.88]]],
  [1, [['Regular', 1], ['Reloadable', 0.95]]],
  [2, [['iTunes', 1], ['Apple Store', 1.05]]],
  [6, [['Digital', 1], ['Physical PIN', 0.93]]],
  [9, [['Play Store', 1], ['Chromebook', 0.97]]],
  [15, [['E-code', 1], ['Physical PIN', 0.95]]],
]);

/** Card currencies; the label is the ISO code. */
export const GIFT_COUNTRIES: readonly GiftOption[] = countries;
/**
 * These exports are the same objects as the private tables, read-only by type alone. Rows
 * registered later show up here, but a copy taken earlier will not have them.
 */
export const GIFT_TYPES: readonly GiftOption[] = types;
export const GIFT_SPEEDS: readonly GiftOption[] = speeds;
export const GIFT_SYMBOLS: ReadonlyMap<string, string> = symbols;
export const GIFT_COUNTRY_NAMES: ReadonlyMap<string, string> = countryNames;
/** Brand index → its code types; a brand without an entry is not asked. */
export const GIFT_CODE_TYPES: ReadonlyMap<number, readonly GiftOption[]> = codeTypes;
/**
 * Keep these ascending: giftTermsItems takes the first and last entries as the ends of its range.
 */
export const GIFT_CARD_AMOUNTS: readonly number[] = [25, 50, 100, 200];

/** One row of the server's catalogue, or a demo row. */
export type GiftOffer = {
  offer_id: string;
  /**
   * Must equal a name in GIFT_CARDS exactly, otherwise no selection can reach the offer.
   */
  brand: string;
  currency: string;
  /** A card-type label, or "None" for any. */
  card_type: string | null;
  /** A code-type label, or "None" / "Brand default" for any. */
  receipt_type: string | null;
  /** A payout-speed label, or "None" for any. */
  payout_speed: string | null;
  /**
   * The range in the terms and the amount check come from min_face and max_face, not from this
   * string.
   */
  accepted_range: string;
  /**
   * Inclusive limit per card, in the card's currency; null leaves that side open.
   */
  min_face: number | null;
  max_face: number | null;
  /**
   * Naira per unit of card value, used as it stands without the type, speed or currency
   * multipliers.
   */
  rate_ngn: number;
  /**
   * Extra terms, placed after the standard ones.
   */
  terms: string[];
  /** Hosted rows always carry it (null when the server sent no list). */
  code_types?: readonly GiftOption[] | null;
  currency_symbol?: string | null;
  currency_name?: string | null;
};

/**
 * The indices are the table positions that can be chosen; asked tells whether the offers make any
 * distinction on this question. A list can be full while asked is false, when every offer takes
 * anything.
 */
export type GiftOptionList = { indices: number[]; asked: boolean };

/**
 * Here idx is a brand index, so 15 is Steam and 2 is Apple / iTunes.
 */
export type GiftDemoTrade = { idx: number; amt: number; status: GiftClientStatus; ref: string; date: string };

export const GC_ACTIVE_TRADES: readonly GiftDemoTrade[] = [
  { idx: 15, amt: 100, status: 'pending', ref: 'KT-20931', date: 'Today, 2:14 PM' },
  { idx: 2, amt: 200, status: 'pending', ref: 'KT-20887', date: 'Today, 11:02 AM' },
];

export const GC_PAST_TRADES: readonly GiftDemoTrade[] = [
  { idx: 0, amt: 100, status: 'success', ref: 'KT-20744', date: 'Yesterday, 6:40 PM' },
  { idx: 9, amt: 50, status: 'success', ref: 'KT-20698', date: '21 Jul, 3:18 PM' },
  { idx: 15, amt: 50, status: 'failed', ref: 'KT-20655', date: '19 Jul, 9:52 AM' },
  { idx: 6, amt: 25, status: 'success', ref: 'KT-20590', date: '16 Jul, 1:05 PM' },
];

// ---- Small readers ----

const ANY = 'None';
/**
 * Accepts any code type and adds no specificity, just like "None". The difference is in
 * giftCodeOptions, where this value still causes the question to be asked.
 */
const BRAND_DEFAULT = 'Brand default';

/**
 * A missing table or an out-of-range position gives null instead of throwing.
 */
const labelOf = (table: readonly GiftOption[] | null | undefined, position: number): string | null =>
  table?.[position]?.[0] ?? null;

/** Out-of-range positions multiply by 1. */
const multiplierOf = (table: readonly GiftOption[] | null | undefined, position: number): number =>
  table?.[position]?.[1] ?? 1;

/**
 * Rounding products of binary fractions: 1.15 × 10 must still reach 12. Fifteen significant
 * digits clear the binary noise and keep every whole naira of a large payout.
 */
function roundHalfUp(value: number): number {
  return Math.round(Number(value.toPrecision(15)));
}

/**
 * Null means the brand has no code types, which callers treat as a multiplier of 1 and a question
 * not to ask.
 */
export function giftCodeOpts(brandIndex: number): readonly GiftOption[] | null {
  return codeTypes.get(brandIndex) ?? null;
}

export function giftSym(currency: number): string {
  const code = labelOf(countries, currency) ?? '';
  return symbols.get(code) ?? `${code} `;
}

/**
 * An unknown position or an unnamed currency gives an empty string.
 */
export function giftCountryName(currency: number): string {
  return countryNames.get(labelOf(countries, currency) ?? '') ?? '';
}

/** The leading decimal number of the typed value; 0 without one. */
export function giftAmtNum(sel: GiftSelection): number {
  // Anchored at the start only, so trailing text is ignored: "50abc" reads as 50, "12." as 12 and
  // ".5" as 0.5. A grouping comma ends the number, making "1,000" read as 1, and a leading minus
  // sign gives 0.
  const match = /^(\d+(?:\.\d*)?|\.\d+)/.exec(sel.amt);
  return match ? Number(match[1]) : 0;
}

/**
 * Multiplies the brand's static rate by one factor per answer. An Amazon card in GBP, Physical,
 * Fast, with a cash receipt is 1240 × 1.06 × 0.94 × 0.97 × 1 = 1198.47, rounded to 1198. An
 * unknown brand gives 0.
 */
export function giftEffRate(sel: GiftSelection): number {
  const brand = GIFT_CARDS[sel.index];
  const code = giftCodeOpts(sel.index);
  const rate =
    (brand?.rate ?? 0) *
    multiplierOf(countries, sel.country) *
    multiplierOf(types, sel.type) *
    multiplierOf(speeds, sel.speed) *
    (code ? multiplierOf(code, sel.codeType) : 1);
  return roundHalfUp(rate);
}

/** The effective rate is rounded before it is multiplied by the value. */
export function giftCardReceive(sel: GiftSelection): number {
  // Two cards of 50 at the rounded rate of 1198 give 119800; using the unrounded 1198.47 would
  // give 119847 and disagree with the displayed rate.
  return roundHalfUp(giftAmtNum(sel) * giftEffRate(sel) * sel.qty);
}

export function giftNgn(amount: number): string {
  return formatNgnAmount(amount);
}

// ---- Offers ----

const brandNameOf = (sel: GiftSelection) => GIFT_CARDS[sel.index]?.name;
const currencyOf = (sel: GiftSelection) => labelOf(countries, sel.country);

/** The offer's own list wins at a position; without either entry the label is null. */
function codeLabelFor(offer: GiftOffer, brandIndex: number, position: number): string | null {
  // The fallback works per position, not per list: if the offer lists one code type, position 1 is
  // still looked up in the brand's shared list.
  return labelOf(offer.code_types, position) ?? labelOf(giftCodeOpts(brandIndex), position);
}

function acceptsCode(offer: GiftOffer, brandIndex: number, position: number): boolean {
  // An absent field becomes null so that it can equal the null label of a brand without code
  // types; an offer naming no receipt type then matches such a brand.
  const receipt = offer.receipt_type ?? null;
  if (receipt === ANY || receipt === BRAND_DEFAULT) return true;
  return receipt === codeLabelFor(offer, brandIndex, position);
}

/**
 * Only the string "None" is a wildcard here; any other value has to equal the selected label.
 */
const acceptsType = (offer: GiftOffer, sel: GiftSelection) =>
  offer.card_type === ANY || offer.card_type === labelOf(types, sel.type);

const acceptsSpeed = (offer: GiftOffer, sel: GiftSelection) =>
  offer.payout_speed === ANY || offer.payout_speed === labelOf(speeds, sel.speed);

/**
 * An unknown brand index returns no offers at all, instead of comparing offer brands with
 * undefined.
 */
const ofBrand = (offers: readonly GiftOffer[], sel: GiftSelection) => {
  const name = brandNameOf(sel);
  return name === undefined ? [] : offers.filter((offer) => offer.brand === name);
};

/**
 * Common starting point for the type, code and speed lists, which are all asked after the
 * currency.
 */
const ofCurrency = (offers: readonly GiftOffer[], sel: GiftSelection) =>
  ofBrand(offers, sel).filter((offer) => offer.currency === currencyOf(sel));

/**
 * Checks the answers but not the typed amount. An offer can match and still refuse the value,
 * which giftAmountInRange tests separately.
 */
export function offerMatches(offer: GiftOffer, sel: GiftSelection): boolean {
  const name = brandNameOf(sel);
  return (
    name !== undefined &&
    offer.brand === name &&
    offer.currency === currencyOf(sel) &&
    acceptsType(offer, sel) &&
    acceptsSpeed(offer, sel) &&
    acceptsCode(offer, sel.index, sel.codeType)
  );
}

/**
 * The weights rank the fields strictly: a named card type scores 4 and beats a named speed plus a
 * named code type, which together reach only 3.
 */
export function specificity(offer: GiftOffer): number {
  return (
    (offer.card_type !== ANY ? 4 : 0) +
    (offer.payout_speed !== ANY ? 2 : 0) +
    (offer.receipt_type !== ANY && offer.receipt_type !== BRAND_DEFAULT ? 1 : 0)
  );
}

/** The first match, replaced only by a strictly more specific later one. */
export function findGiftOffer(offers: readonly GiftOffer[], sel: GiftSelection): GiftOffer | null {
  // Stays null when nothing matches. Matching offers that score 2, 6 and 6, in that order, give
  // the second one.
  let winner: GiftOffer | null = null;
  for (const offer of offers) {
    if (!offerMatches(offer, sel)) continue;
    if (winner === null || specificity(offer) > specificity(winner)) winner = offer;
  }
  return winner;
}

/**
 * Unlike the static path, the rate is not rounded first: two cards of 50 at 1240.5 give 124050.
 * The amount is not checked against the offer's limits.
 */
export function giftOfferReceive(offer: GiftOffer, sel: GiftSelection): number {
  return roundHalfUp(giftAmtNum(sel) * offer.rate_ngn * sel.qty);
}

/**
 * Zero counts as a real limit; null, undefined, NaN and infinity count as no limit.
 */
const isBound = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Two decimals at most, trailing zeros dropped, no grouping. */
const boundText = (value: number) => String(Number(value.toFixed(2)));

/**
 * Gives "$25 – $200", "from $25" or "up to $200" depending on which limits exist, and null without
 * an offer or limits, which makes termsText drop the denomination sentence.
 */
export function giftOfferRange(offer: GiftOffer | null, sel: GiftSelection): string | null {
  if (!offer) return null;
  const symbol = giftSym(sel.country);
  const hasMin = isBound(offer.min_face);
  const hasMax = isBound(offer.max_face);
  // The zero only lets the text be built when the limit is missing; the checks below then never
  // use that text.
  const min = `${symbol}${boundText(offer.min_face ?? 0)}`;
  const max = `${symbol}${boundText(offer.max_face ?? 0)}`;
  if (hasMin && hasMax) return `${min} – ${max}`;
  if (hasMin) return `from ${min}`;
  if (hasMax) return `up to ${max}`;
  return null;
}

/**
 * Both ends are inclusive. Without an offer the answer is false, and an empty amount counts as 0,
 * so it fails any positive minimum but passes when there is none.
 */
export function giftAmountInRange(offer: GiftOffer | null, sel: GiftSelection): boolean {
  if (!offer) return false;
  const value = giftAmtNum(sel);
  if (isBound(offer.min_face) && value < offer.min_face) return false;
  if (isBound(offer.max_face) && value > offer.max_face) return false;
  return true;
}

// ---- Trade terms ----

const FIXED_TERMS = [
  'Processing this card may take up to 30 minutes before it completely settles, so kindly exercise patience.',
  'Payment will be remitted to your Naira wallet once the trade is completed.',
];

/**
 * Builds the shared wording for both kinds of terms, for example "This transaction is for a USA
 * Amazon cash receipt physical card." A null code word or range removes its piece without leaving
 * a gap.
 */
function termsText(sel: GiftSelection, typeWord: string, codeWord: string | null, range: string | null): string[] {
  const brand = brandNameOf(sel) ?? '';
  const code = codeWord ? `${codeWord} ` : '';
  return [
    `This transaction is for a ${giftCountryName(sel.country)} ${brand} ${code}${typeWord} card.`,
    ...(range ? [`The acceptable denomination for this trade is ${range}.`] : []),
    `Ensure the image of the ${typeWord} card is legit and has not been used before.`,
    ...FIXED_TERMS,
  ];
}

/**
 * Whether each question applied to this trade. An unasked type is worded as "gift" and an unasked
 * code type is left out, so the terms do not state an answer nobody gave.
 */
export type GiftAskedQuestions = { type: boolean; code: boolean };

export function giftOfferTerms(offer: GiftOffer | null, sel: GiftSelection, asked: GiftAskedQuestions): string[] {
  const typeWord = asked.type ? (labelOf(types, sel.type) ?? '').toLowerCase() : 'gift';
  const codes = giftCodeOpts(sel.index);
  const codeLabel = asked.code && codes ? labelOf(codes, sel.codeType)?.toLowerCase() : undefined;
  // A code type that repeats the card type is dropped. Steam has "E-code" in both tables and would
  // otherwise read "e-code e-code card".
  const codeWord = codeLabel && codeLabel !== typeWord ? codeLabel : null;
  return [...termsText(sel, typeWord, codeWord, giftOfferRange(offer, sel)), ...(offer?.terms ?? [])];
}

/** The terms without an offer: the static denominations give the range. */
export function giftTermsItems(sel: GiftSelection): string[] {
  const typeWord = (labelOf(types, sel.type) ?? '').toLowerCase();
  const codes = giftCodeOpts(sel.index);
  const codeWord = codes ? (labelOf(codes, sel.codeType)?.toLowerCase() ?? null) : null;
  const symbol = giftSym(sel.country);
  const range = `${symbol}${GIFT_CARD_AMOUNTS[0]} – ${symbol}${GIFT_CARD_AMOUNTS[GIFT_CARD_AMOUNTS.length - 1]}`;
  return termsText(sel, typeWord, codeWord, range);
}

// ---- Option lists and snapping ----

function positionsWhere(count: number, isOffered: (position: number) => boolean): number[] {
  // Positions come out in ascending order, and snapped relies on this when it takes the first
  // entry as the replacement.
  const indices: number[] = [];
  for (let position = 0; position < count; position += 1) if (isOffered(position)) indices.push(position);
  return indices;
}

/**
 * Always asked, even with a single currency. An offer whose currency is not in the table yet adds
 * no position, which is why registration comes first.
 */
export function giftCurrencyOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  const narrowed = ofBrand(offers, sel);
  return {
    indices: positionsWhere(countries.length, (position) => narrowed.some((offer) => offer.currency === labelOf(countries, position))),
    asked: true,
  };
}

/**
 * Looks at brand and currency only, because speed and code type are settled later and must not
 * limit this choice. If every offer says "None", all types are listed but the question is not
 * asked.
 */
export function giftTypeOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  const narrowed = ofCurrency(offers, sel);
  return {
    indices: positionsWhere(types.length, (position) =>
      narrowed.some((offer) => offer.card_type === ANY || offer.card_type === labelOf(types, position)),
    ),
    asked: narrowed.some((offer) => offer.card_type !== ANY),
  };
}

/**
 * Also narrowed by the chosen card type. A brand without code types gets an empty list, which
 * snapping reads as leaving the stored position alone.
 */
export function giftCodeOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  const codes = giftCodeOpts(sel.index);
  if (!codes) return { indices: [], asked: false };
  const narrowed = ofCurrency(offers, sel).filter((offer) => acceptsType(offer, sel));
  return {
    indices: positionsWhere(codes.length, (position) => narrowed.some((offer) => acceptsCode(offer, sel.index, position))),
    asked: narrowed.some((offer) => offer.receipt_type !== ANY),
  };
}

/**
 * The last question, so it is narrowed by every other answer; only speeds that lead to a matching
 * offer remain.
 */
export function giftSpeedOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  const narrowed = ofCurrency(offers, sel).filter(
    (offer) => acceptsType(offer, sel) && acceptsCode(offer, sel.index, sel.codeType),
  );
  return {
    indices: positionsWhere(speeds.length, (position) =>
      narrowed.some((offer) => offer.payout_speed === ANY || offer.payout_speed === labelOf(speeds, position)),
    ),
    asked: narrowed.some((offer) => offer.payout_speed !== ANY),
  };
}

/**
 * Keeps the current position if it is offered or if nothing is; otherwise takes the lowest one
 * offered. Position 0 against [1, 2] becomes 1.
 */
const snapped = (current: number, { indices }: GiftOptionList) =>
  indices.length === 0 || indices.includes(current) ? current : (indices[0] ?? current);

/** Currency, then type, code type and speed, each on the result of the steps before. */
export function snapGiftSelection(offers: readonly GiftOffer[], sel: GiftSelection): GiftSelection {
  // Works on a copy, so the caller's selection is not changed.
  const next = { ...sel };
  next.country = snapped(next.country, giftCurrencyOptions(offers, next));
  // Reads the country set just above. If a brand is sold only as GBP E-code, a USD Physical
  // selection first moves to GBP and only then finds E-code as the sole type; the reverse order
  // would search under USD, find nothing and keep Physical.
  next.type = snapped(next.type, giftTypeOptions(offers, next));
  next.codeType = snapped(next.codeType, giftCodeOptions(offers, next));
  next.speed = snapped(next.speed, giftSpeedOptions(offers, next));
  return next;
}

// ---- Browse ----

export function giftBrandOnSale(offers: readonly GiftOffer[], brandIndex: number): boolean {
  const name = GIFT_CARDS[brandIndex]?.name;
  return name !== undefined && offers.some((offer) => offer.brand === name);
}

export type GiftBrandHeadline = { sym: string; rate: number };

/** The brand's first USD offer, else its first offer. */
export function giftBrandHeadline(offers: readonly GiftOffer[], brandIndex: number): GiftBrandHeadline | null {
  const name = GIFT_CARDS[brandIndex]?.name;
  if (name === undefined) return null;
  const own = offers.filter((offer) => offer.brand === name);
  const offer = own.find((candidate) => candidate.currency === 'USD') ?? own[0];
  if (!offer) return null;
  // Looks the symbol up by the offer's own code, so it needs no table position and works for a
  // currency that has not been registered.
  return { sym: symbols.get(offer.currency) ?? `${offer.currency} `, rate: offer.rate_ngn };
}

// ---- Growing the tables from a hosted catalogue ----

const isPresent = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Appends labels the tables lack and never removes or moves a row, since selections hold
 * positions. Running it again with the same offers adds no duplicates.
 */
export function registerGiftCurrencies(offers: readonly GiftOffer[]): void {
  for (const offer of offers) {
    if (isPresent(offer.card_type) && offer.card_type !== ANY && !types.some(([label]) => label === offer.card_type)) {
      // New labels get a multiplier of 1, so they leave the static rate unchanged.
      types.push([offer.card_type, 1]);
    }
    if (
      isPresent(offer.payout_speed) &&
      offer.payout_speed !== ANY &&
      !speeds.some(([label]) => label === offer.payout_speed)
    ) {
      speeds.push([offer.payout_speed, 1]);
    }
    const brandIndex = GIFT_CARDS.findIndex((brand) => brand.name === offer.brand);
    // A missing key and a null value mean different things. Without the key the brand's current
    // list stays; with null or an empty list it is deleted, and the brand is no longer asked. If
    // several offers of one brand carry lists, the last one wins.
    if (brandIndex >= 0 && 'code_types' in offer) {
      const list = offer.code_types;
      if (Array.isArray(list) && list.length > 0) codeTypes.set(brandIndex, [...list]);
      else codeTypes.delete(brandIndex);
    }
    // Skips only the currency steps. It has to stay below the type, speed and code steps, which
    // apply even when the currency is blank.
    if (!isPresent(offer.currency)) continue;
    if (!countries.some(([code]) => code === offer.currency)) countries.push([offer.currency, 1]);
    // A later symbol overwrites an earlier one, including the built-in ones, while a blank symbol
    // leaves the existing one in place.
    if (isPresent(offer.currency_symbol)) symbols.set(offer.currency, offer.currency_symbol);
    if (isPresent(offer.currency_name)) countryNames.set(offer.currency, offer.currency_name);
  }
}

// ---- Demo catalogue and chat ----

/** Every combination of the built tables, priced at its static effective rate. */
export function mockGcCatalogue(): GiftOffer[] {
  // With the starting tables, a brand without code types yields 4 × 2 × 2 = 16 offers, and one
  // with two code types yields 32. Rows registered before the call are included.
  const offers: GiftOffer[] = [];
  GIFT_CARDS.forEach((brand, index) => {
    const codes = giftCodeOpts(index);
    countries.forEach(([currency], country) => {
      types.forEach(([cardType], type) => {
        speeds.forEach(([speed], speedIndex) => {
          // The single null makes the inner loop run once for a brand without code types; its
          // offer then gets "None" as receipt type.
          const passes: readonly (string | null)[] = codes ? codes.map(([label]) => label) : [null];
          passes.forEach((codeLabel, codeType) => {
            // The amount and quantity are placeholders, since giftEffRate reads neither.
            const sel: GiftSelection = { index, amt: '', qty: 1, country, type, speed: speedIndex, codeType };
            offers.push({
              offer_id: ['mock', index, country, type, speedIndex, codeType].join('-'),
              brand: brand.name,
              currency,
              card_type: cardType,
              receipt_type: codeLabel ?? ANY,
              payout_speed: speed,
              accepted_range: '',
              min_face: null,
              max_face: null,
              rate_ngn: giftEffRate(sel),
              terms: [],
              code_types: codes ? [...codes] : null,
            });
          });
        });
      });
    });
  });
  return offers;
}

/** "9:05 AM", "12:00 AM" at midnight. */
export function gccNow(at: Date = new Date()): string {
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both show as 12, and 13 shows as 1. Noon is PM because only hours below 12
  // count as AM.
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The greeting that opens a locally seeded trade chat. */
export function gcChatDefaults(sel: GiftSelection, name = 'there'): ChatBubble[] {
  const typed = giftAmtNum(sel);
  // With no usable amount the greeting assumes a card of 50. The payout is worked out from this
  // same value, so both figures in the sentence agree.
  const value = typed > 0 ? typed : 50;
  // Uses the static rates, not an offer. Two Amazon E-code cards in USD, Slow, with a cash receipt
  // and no amount typed give 50 × 1240 × 2 = 124000.
  const payout = giftCardReceive({ ...sel, amt: String(value) });
  const many = sel.qty > 1;
  // Tightens the spacing of this one name for the chat; other brand names pass through unchanged.
  const brand = (brandNameOf(sel) ?? '').replace('Apple / iTunes', 'Apple/iTunes');
  const type = (labelOf(types, sel.type) ?? '').toLowerCase();
  const text =
    `Hi ${name}, we’ve received your ${many ? `${sel.qty} × ` : ''}${giftSym(sel.country)}${value} ${brand} ${type} ` +
    `gift card${many ? 's' : ''}. Once the trade is completed, ${giftNgn(payout)} will be credited to your account.`;
  return [{ who: 'admin', text, time: gccNow() }];
}
