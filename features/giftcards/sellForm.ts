// What the sell form shows for a selection and the catalogue, and the request it submits.
import {
  GIFT_CARDS,
  GIFT_COUNTRIES,
  GIFT_SPEEDS,
  GIFT_TYPES,
  findGiftOffer,
  giftAmountInRange,
  giftAmtNum,
  giftCodeOptions,
  giftCodeOpts,
  giftCurrencyOptions,
  giftNgn,
  giftOfferRange,
  giftOfferReceive,
  giftOfferTerms,
  giftSpeedOptions,
  giftSym,
  giftTypeOptions,
  snapGiftSelection,
} from './offers';
import type { GiftOffer, GiftOption, GiftOptionList } from './offers';
import type { GiftSelection, GiftTradeRequest } from './types';

export type SellFieldKey = 'country' | 'type' | 'code' | 'speed';

export type SellField = {
  key: SellFieldKey;
  label: string;
  /** The whole option table of the field. */
  table: readonly GiftOption[];
  /** The offered positions, in table order. */
  indices: number[];
  current: number;
};

export type RangeLine = { text: string; isError: boolean };

export type SellFormView = {
  brandName: string;
  offer: GiftOffer | null;
  /** The option fields shown, in their order. */
  fields: SellField[];
  ratePill: string;
  rangeLine: RangeLine | null;
  /** "You'll receive": the payout, "—" without an offer that pays. */
  receive: string;
  /** A value above 0, in range, and an offer to quote that pays at least ₦1 for it. */
  isComplete: boolean;
  terms: string[];
};

const NOT_ASKED: GiftOptionList = { indices: [], asked: false };

/** The line under the card value: an error while a typed value is out of range, else what is accepted. */
export function rangeLineOf(range: string | null, hasAmount: boolean, inRange: boolean): RangeLine | null {
  if (range === null) return null;
  if (hasAmount && !inRange) {
    const bounds = range.startsWith('from') || range.startsWith('up') ? range : `from ${range.replace(' – ', ' to ')}`;
    return { text: `We accept this card ${bounds}.`, isError: true };
  }
  return { text: `Accepted: ${range}`, isError: false };
}

/** The sell form's figures for the selection; `offers` is undefined until the catalogue has loaded. */
export function sellFormView(offers: readonly GiftOffer[] | undefined, hasFailed: boolean, sel: GiftSelection): SellFormView {
  const codeTable = giftCodeOpts(sel.index);
  const currency = offers ? giftCurrencyOptions(offers, sel) : NOT_ASKED;
  const type = offers ? giftTypeOptions(offers, sel) : NOT_ASKED;
  const code = offers && codeTable ? giftCodeOptions(offers, sel) : NOT_ASKED;
  const speed = offers ? giftSpeedOptions(offers, sel) : NOT_ASKED;
  const offer = offers ? findGiftOffer(offers, sel) : null;
  const hasAmount = giftAmtNum(sel) > 0;
  const inRange = giftAmountInRange(offer, sel);
  // Both servers pay a trade from ₦1: an offer that would pay nothing is not buying the card now,
  // and the form shows it as it shows a card without an offer.
  const paysNothing = offer !== null && (offer.rate_ngn <= 0 || (hasAmount && inRange && giftOfferReceive(offer, sel) < 1));
  const quoted = paysNothing ? null : offer;

  const fields: SellField[] = [];
  if (currency.indices.length > 0) {
    fields.push({ key: 'country', label: 'Currency', table: GIFT_COUNTRIES, indices: currency.indices, current: sel.country });
  }
  if (type.asked && type.indices.length > 0) {
    fields.push({ key: 'type', label: 'Card type', table: GIFT_TYPES, indices: type.indices, current: sel.type });
  }
  if (codeTable && code.asked && code.indices.length > 0) {
    fields.push({ key: 'code', label: 'Code type', table: codeTable, indices: code.indices, current: sel.codeType });
  }
  if (speed.asked && speed.indices.length > 0) {
    fields.push({ key: 'speed', label: 'Payout speed', table: GIFT_SPEEDS, indices: speed.indices, current: sel.speed });
  }

  const ratePill = quoted
    ? `Rate ${giftSym(sel.country)}1 = ${giftNgn(quoted.rate_ngn)}`
    : offers
      ? 'Not available right now'
      : hasFailed
        ? 'Rates unavailable — try again'
        : 'Loading rate…';

  return {
    brandName: GIFT_CARDS[sel.index]?.name ?? '',
    offer,
    fields,
    ratePill,
    rangeLine: rangeLineOf(giftOfferRange(quoted, sel), hasAmount, inRange),
    receive: quoted ? giftNgn(giftOfferReceive(quoted, sel)) : '—',
    isComplete: hasAmount && inRange && quoted !== null,
    terms: giftOfferTerms(offer, sel, { type: type.asked, code: codeTable !== null && code.asked }),
  };
}

export type SnapFixes = Partial<Pick<GiftSelection, 'country' | 'type' | 'codeType' | 'speed'>>;

/** The choices snapping moves, in the order the form sets them: currency, card type, code type, speed. */
export function snapFixes(offers: readonly GiftOffer[], sel: GiftSelection): SnapFixes {
  const next = snapGiftSelection(offers, sel);
  const fixes: SnapFixes = {};
  if (next.country !== sel.country) fixes.country = next.country;
  if (next.type !== sel.type) fixes.type = next.type;
  if (next.codeType !== sel.codeType) fixes.codeType = next.codeType;
  if (next.speed !== sel.speed) fixes.speed = next.speed;
  return fixes;
}

/** The first two card types and speeds go as words, any other as the catalogue wrote its label. */
export function tradeRequestOf(sel: GiftSelection, offer: GiftOffer): GiftTradeRequest {
  return {
    brand: GIFT_CARDS[sel.index]?.name ?? '',
    type: sel.type === 0 ? 'physical' : sel.type === 1 ? 'ecode' : (GIFT_TYPES[sel.type]?.[0] ?? ''),
    currency: GIFT_COUNTRIES[sel.country]?.[0] ?? '',
    denomination: giftAmtNum(sel),
    quantity: sel.qty,
    speed: sel.speed === 0 ? 'fast' : sel.speed === 1 ? 'slow' : (GIFT_SPEEDS[sel.speed]?.[0] ?? ''),
    code_type: sel.codeType,
    quoted_rate: offer.rate_ngn,
  };
}
