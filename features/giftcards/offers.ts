// What the gift-card screens read from the catalogue for a sell draft: the offer that matches it, its
// range, terms and option lists, the brands' headline rates, and the demo trades and chat greeting.
import { formatNgnAmount } from '@/api/formatters';
import {
  GIFT_ANY as ANY,
  GIFT_CARDS,
  GIFT_CARD_AMOUNTS,
  GIFT_COUNTRIES as countries,
  GIFT_COUNTRY_NAMES as countryNames,
  GIFT_SPEEDS as speeds,
  GIFT_SYMBOLS as symbols,
  GIFT_TYPES as types,
  giftCodeOpts,
  giftEffRate,
  giftOptionLabel as labelOf,
  roundGiftNaira as roundHalfUp,
} from '@/api/giftcards';
import type { GiftOffer } from '@/api/giftcards';
import { gccNow } from '@/features/messaging/chatBubble';

import type { ChatBubble, GiftClientStatus, GiftSelection } from './types';

export { gccNow };

// The tables and the demo catalogue are data the gift-card backends share.
export {
  GIFT_CARDS,
  GIFT_CARD_AMOUNTS,
  GIFT_CODE_TYPES,
  GIFT_COUNTRIES,
  GIFT_COUNTRY_NAMES,
  GIFT_SPEEDS,
  GIFT_SYMBOLS,
  GIFT_TYPES,
  giftCodeOpts,
  giftEffRate,
  mockGcCatalogue,
  registerGiftCurrencies,
} from '@/api/giftcards';
export type { GiftBrand, GiftOffer, GiftOption, GiftWordmark } from '@/api/giftcards';

/**
 * The indices are positions in the matching option table, in rising order; empty means nothing is
 * offered. asked says whether the choice needs to be put to the user, and can be false while
 * indices lists every position.
 */
export type GiftOptionList = { indices: number[]; asked: boolean };

/**
 * date is display text, not a parsed time, so "Today" in the rows below stays as written.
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

const BRAND_DEFAULT = 'Brand default';

export function giftSym(currency: number): string {
  const code = labelOf(countries, currency) ?? '';
  // A currency without a symbol prints its code and a blank, so 10 in EUR reads "EUR 10".
  return symbols.get(code) ?? `${code} `;
}

export function giftCountryName(currency: number): string {
  // Unknown names give an empty string, which leaves two blanks in a row in the terms text.
  return countryNames.get(labelOf(countries, currency) ?? '') ?? '';
}

/** The leading decimal number of the typed value; 0 without one. */
export function giftAmtNum(sel: GiftSelection): number {
  // Anchored at the start, so a sign or a leading blank gives 0, and "1,000" reads as 1 because
  // the match stops at the comma.
  const match = /^(\d+(?:\.\d*)?|\.\d+)/.exec(sel.amt);
  return match ? Number(match[1]) : 0;
}

/** The effective rate is rounded before it is multiplied by the value. */
export function giftCardReceive(sel: GiftSelection): number {
  // The count is multiplied in before the final rounding: two cards of 0.25 at 1090 give 545, not
  // 2 × 273.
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
  return labelOf(offer.code_types, position) ?? labelOf(giftCodeOpts(brandIndex), position);
}

function acceptsCode(offer: GiftOffer, brandIndex: number, position: number): boolean {
  // A missing receipt type is treated as null so that it can equal the null label below. Null is
  // not a wildcard: it matches only where neither list has a label for the position.
  const receipt = offer.receipt_type ?? null;
  if (receipt === ANY || receipt === BRAND_DEFAULT) return true;
  return receipt === codeLabelFor(offer, brandIndex, position);
}

/**
 * The comparison with the table label is exact, including case, so "e-code" does not match
 * "E-code".
 */
const acceptsType = (offer: GiftOffer, sel: GiftSelection) =>
  offer.card_type === ANY || offer.card_type === labelOf(types, sel.type);

const acceptsSpeed = (offer: GiftOffer, sel: GiftSelection) =>
  offer.payout_speed === ANY || offer.payout_speed === labelOf(speeds, sel.speed);

const ofBrand = (offers: readonly GiftOffer[], sel: GiftSelection) => {
  const name = brandNameOf(sel);
  // A brand position outside the table yields no offers.
  return name === undefined ? [] : offers.filter((offer) => offer.brand === name);
};

/**
 * The starting set for the type, code type and speed lists, which each narrow it further by the
 * choices made before them.
 */
const ofCurrency = (offers: readonly GiftOffer[], sel: GiftSelection) =>
  ofBrand(offers, sel).filter((offer) => offer.currency === currencyOf(sel));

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

export function specificity(offer: GiftOffer): number {
  // The weights 4, 2 and 1 give each combination of concrete fields its own score from 0 to 7. A
  // tie therefore means that both offers are concrete in the same fields.
  return (
    (offer.card_type !== ANY ? 4 : 0) +
    (offer.payout_speed !== ANY ? 2 : 0) +
    (offer.receipt_type !== ANY && offer.receipt_type !== BRAND_DEFAULT ? 1 : 0)
  );
}

/** The first match, replaced only by a strictly more specific later one. */
export function findGiftOffer(offers: readonly GiftOffer[], sel: GiftSelection): GiftOffer | null {
  let winner: GiftOffer | null = null;
  for (const offer of offers) {
    if (!offerMatches(offer, sel)) continue;
    // The strict comparison keeps the earlier offer on a tie, so the order of the list matters.
    if (winner === null || specificity(offer) > specificity(winner)) winner = offer;
  }
  return winner;
}

export function giftOfferReceive(offer: GiftOffer, sel: GiftSelection): number {
  // Uses the offer's rate as it stands and rounds only the final product: 1.04 × 10 = 10.4 gives
  // 10.
  return roundHalfUp(giftAmtNum(sel) * offer.rate_ngn * sel.qty);
}

/**
 * NaN and the infinities count as no bound, just like null and undefined.
 */
const isBound = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Two decimals at most, trailing zeros dropped, no grouping. */
const boundText = (value: number) => String(Number(value.toFixed(2)));

export function giftOfferRange(offer: GiftOffer | null, sel: GiftSelection): string | null {
  if (!offer) return null;
  const symbol = giftSym(sel.country);
  const hasMin = isBound(offer.min_face);
  const hasMax = isBound(offer.max_face);
  // Both texts are built before it is known which bounds exist. The 0 only fills in for a missing
  // bound and is never shown, because each return below checks hasMin or hasMax first.
  const min = `${symbol}${boundText(offer.min_face ?? 0)}`;
  const max = `${symbol}${boundText(offer.max_face ?? 0)}`;
  if (hasMin && hasMax) return `${min} – ${max}`;
  if (hasMin) return `from ${min}`;
  if (hasMax) return `up to ${max}`;
  return null;
}

/**
 * Both ends are inclusive, and the count plays no part: the bounds apply to the value of a single
 * card.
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
 * Shared by both kinds of terms. A null code word leaves no extra blank behind, and a null range
 * drops the denomination sentence.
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

export type GiftAskedQuestions = { type: boolean; code: boolean };

export function giftOfferTerms(offer: GiftOffer | null, sel: GiftSelection, asked: GiftAskedQuestions): string[] {
  const typeWord = asked.type ? (labelOf(types, sel.type) ?? '').toLowerCase() : 'gift';
  const codes = giftCodeOpts(sel.index);
  const codeLabel = asked.code && codes ? labelOf(codes, sel.codeType)?.toLowerCase() : undefined;
  // Avoids "e-code e-code card" when the code type and the card type read the same.
  const codeWord = codeLabel && codeLabel !== typeWord ? codeLabel : null;
  return [...termsText(sel, typeWord, codeWord, giftOfferRange(offer, sel)), ...(offer?.terms ?? [])];
}

/** The terms without an offer: the static denominations give the range. */
export function giftTermsItems(sel: GiftSelection): string[] {
  const typeWord = (labelOf(types, sel.type) ?? '').toLowerCase();
  const codes = giftCodeOpts(sel.index);
  const codeWord = codes ? (labelOf(codes, sel.codeType)?.toLowerCase() ?? null) : null;
  const symbol = giftSym(sel.country);
  // Takes the first and last entries as the ends of the range, so the denominations have to stay
  // in rising order.
  const range = `${symbol}${GIFT_CARD_AMOUNTS[0]} – ${symbol}${GIFT_CARD_AMOUNTS[GIFT_CARD_AMOUNTS.length - 1]}`;
  return termsText(sel, typeWord, codeWord, range);
}

// ---- Option lists and snapping ----

function positionsWhere(count: number, isOffered: (position: number) => boolean): number[] {
  const indices: number[] = [];
  // Walks the positions upward, so the first entry is the lowest one. snapped relies on that when
  // it picks a replacement.
  for (let position = 0; position < count; position += 1) if (isOffered(position)) indices.push(position);
  return indices;
}

export function giftCurrencyOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  // Narrowed by brand alone; filtering by the selected currency as well would hide the others the
  // user could switch to.
  const narrowed = ofBrand(offers, sel);
  return {
    indices: positionsWhere(countries.length, (position) => narrowed.some((offer) => offer.currency === labelOf(countries, position))),
    asked: true,
  };
}

export function giftTypeOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  // Ignores the selected type for the same reason, so the list shows what can be chosen instead of
  // it.
  const narrowed = ofCurrency(offers, sel);
  return {
    indices: positionsWhere(types.length, (position) =>
      narrowed.some((offer) => offer.card_type === ANY || offer.card_type === labelOf(types, position)),
    ),
    asked: narrowed.some((offer) => offer.card_type !== ANY),
  };
}

export function giftCodeOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  const codes = giftCodeOpts(sel.index);
  if (!codes) return { indices: [], asked: false };
  const narrowed = ofCurrency(offers, sel).filter((offer) => acceptsType(offer, sel));
  // The brand's list sets how many positions are tried, while the label at each one comes from the
  // offer's own list first.
  return {
    indices: positionsWhere(codes.length, (position) => narrowed.some((offer) => acceptsCode(offer, sel.index, position))),
    asked: narrowed.some((offer) => offer.receipt_type !== ANY),
  };
}

export function giftSpeedOptions(offers: readonly GiftOffer[], sel: GiftSelection): GiftOptionList {
  // Depends on the selected type and code type, so a draft with a code type that is not offered
  // can give an empty list here.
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
 * An empty list keeps the current position, so a brand without offers does not disturb the draft.
 * Otherwise a choice that is not offered moves to the lowest one that is.
 */
const snapped = (current: number, { indices }: GiftOptionList) =>
  indices.length === 0 || indices.includes(current) ? current : (indices[0] ?? current);

/** Currency, then type, code type and speed, each on the result of the steps before. */
export function snapGiftSelection(offers: readonly GiftOffer[], sel: GiftSelection): GiftSelection {
  const next = { ...sel };
  // Each step reads next, not sel. If a later step read the old draft, it could keep a choice that
  // does not exist under the new currency or type.
  next.country = snapped(next.country, giftCurrencyOptions(offers, next));
  next.type = snapped(next.type, giftTypeOptions(offers, next));
  next.codeType = snapped(next.codeType, giftCodeOptions(offers, next));
  next.speed = snapped(next.speed, giftSpeedOptions(offers, next));
  return next;
}

// ---- Browse ----

export function giftBrandOnSale(offers: readonly GiftOffer[], brandIndex: number): boolean {
  const name = GIFT_CARDS[brandIndex]?.name;
  // The rate plays no part, so a brand with offers at 0 still counts as on sale.
  return name !== undefined && offers.some((offer) => offer.brand === name);
}

export type GiftBrandHeadline = { sym: string; rate: number };

/** The brand's first USD offer, else its first offer. */
export function giftBrandHeadline(offers: readonly GiftOffer[], brandIndex: number): GiftBrandHeadline | null {
  const name = GIFT_CARDS[brandIndex]?.name;
  if (name === undefined) return null;
  const own = offers.filter((offer) => offer.brand === name);
  // own[0] is undefined when the brand has no offers, which the next check turns into null.
  const offer = own.find((candidate) => candidate.currency === 'USD') ?? own[0];
  if (!offer) return null;
  // Looks the symbol up by the offer's own currency code, since no draft is involved here.
  return { sym: symbols.get(offer.currency) ?? `${offer.currency} `, rate: offer.rate_ngn };
}

/** The greeting that opens a locally seeded trade chat. */
export function gcChatDefaults(sel: GiftSelection, name = 'there'): ChatBubble[] {
  const typed = giftAmtNum(sel);
  // An empty or zero amount is replaced by 50, so the greeting does not promise ₦0 for a missing
  // value.
  const value = typed > 0 ? typed : 50;
  // Puts the value back into the draft as text, so the payout is computed from the same number the
  // message prints.
  const payout = giftCardReceive({ ...sel, amt: String(value) });
  const many = sel.qty > 1;
  // Only this one brand name contains the text, so other names pass through unchanged.
  const brand = (brandNameOf(sel) ?? '').replace('Apple / iTunes', 'Apple/iTunes');
  const type = (labelOf(types, sel.type) ?? '').toLowerCase();
  const text =
    `Hi ${name}, we’ve received your ${many ? `${sel.qty} × ` : ''}${giftSym(sel.country)}${value} ${brand} ${type} ` +
    `gift card${many ? 's' : ''}. Once the trade is completed, ${giftNgn(payout)} will be credited to your account.`;
  return [{ who: 'admin', text, time: gccNow() }];
}
