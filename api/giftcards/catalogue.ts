// The gift-card tables every screen indexes by position, grown by a hosted catalogue, and the
// demo catalogue the development backend prices from them.
import type { GiftBrand, GiftOffer, GiftOption, GiftSelection } from './types';

// ---- Tables ----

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

// Process-wide and only ever grown, so a stored position stays valid for the run.
const countries: GiftOption[] = [
  ['USD', 1],
  ['GBP', 1.06],
  ['CAD', 0.92],
  ['AUD', 0.88],
];
const types: GiftOption[] = [
  ['Physical', 0.94],
  ['E-code', 1],
];
const speeds: GiftOption[] = [
  ['Fast', 0.97],
  ['Slow', 1],
];
const symbols = new Map<string, string>([
  ['USD', '$'],
  ['GBP', '£'],
  ['CAD', 'C$'],
  ['AUD', 'A$'],
]);
const countryNames = new Map<string, string>([
  ['USD', 'USA'],
  ['GBP', 'UK'],
  ['CAD', 'Canadian'],
  ['AUD', 'Australian'],
]);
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
export const GIFT_TYPES: readonly GiftOption[] = types;
export const GIFT_SPEEDS: readonly GiftOption[] = speeds;
export const GIFT_SYMBOLS: ReadonlyMap<string, string> = symbols;
export const GIFT_COUNTRY_NAMES: ReadonlyMap<string, string> = countryNames;
/** Brand index → its code types; a brand without an entry is not asked. */
export const GIFT_CODE_TYPES: ReadonlyMap<number, readonly GiftOption[]> = codeTypes;
export const GIFT_CARD_AMOUNTS: readonly number[] = [25, 50, 100, 200];

/** An offer column's word for "any value". */
export const GIFT_ANY = 'None';
const ANY = GIFT_ANY;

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

/** A table's label at a position; null out of range. */
export const giftOptionLabel = labelOf;
/** Halves up, clear of binary noise: how every naira figure of the tables is rounded. */
export const roundGiftNaira = roundHalfUp;

export function giftCodeOpts(brandIndex: number): readonly GiftOption[] | null {
  return codeTypes.get(brandIndex) ?? null;
}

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

// ---- Growing the tables from a hosted catalogue ----

const isPresent = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export function registerGiftCurrencies(offers: readonly GiftOffer[]): void {
  for (const offer of offers) {
    if (isPresent(offer.card_type) && offer.card_type !== ANY && !types.some(([label]) => label === offer.card_type)) {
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
    if (brandIndex >= 0 && 'code_types' in offer) {
      const list = offer.code_types;
      if (Array.isArray(list) && list.length > 0) codeTypes.set(brandIndex, [...list]);
      else codeTypes.delete(brandIndex);
    }
    if (!isPresent(offer.currency)) continue;
    if (!countries.some(([code]) => code === offer.currency)) countries.push([offer.currency, 1]);
    if (isPresent(offer.currency_symbol)) symbols.set(offer.currency, offer.currency_symbol);
    if (isPresent(offer.currency_name)) countryNames.set(offer.currency, offer.currency_name);
  }
}

// ---- Demo catalogue and chat ----

/** Every combination of the built tables, priced at its static effective rate. */
export function mockGcCatalogue(): GiftOffer[] {
  const offers: GiftOffer[] = [];
  GIFT_CARDS.forEach((brand, index) => {
    const codes = giftCodeOpts(index);
    countries.forEach(([currency], country) => {
      types.forEach(([cardType], type) => {
        speeds.forEach(([speed], speedIndex) => {
          const passes: readonly (string | null)[] = codes ? codes.map(([label]) => label) : [null];
          passes.forEach((codeLabel, codeType) => {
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

