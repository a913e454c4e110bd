/*
 * Checks how a selection and a catalogue become what the sell form shows, and how a selection
 * becomes the request it submits. Small hand-made offers and a default selection feed the pure
 * functions of the sell form, so no server or rendering is involved; prices, ranges and option
 * lists still come from the real offers module. Each case overrides just the selection fields it
 * is about. The last case adds a label to the shared card type table, so it is the one that
 * changes state outside itself.
 */
import { GIFT_TYPES, registerGiftCurrencies } from './offers';
import type { GiftOffer } from './offers';
import { rangeLineOf, sellFormView, snapFixes, tradeRequestOf } from './sellForm';
import type { GiftSelection } from './types';

/**
 * Positions in GIFT_CARDS, which the form uses to find the brand name; reordering that table would
 * point these at other brands.
 */
const AMAZON = 0;
const STEAM = 15;

/**
 * An offer that asks nothing and has no bounds, so a case states just the conditions it tests. The
 * given fields are spread last and win over the defaults.
 */
function offer(fields: Partial<GiftOffer> & Pick<GiftOffer, 'brand' | 'currency' | 'rate_ngn'>): GiftOffer {
  return {
    offer_id: `${fields.brand}-${fields.currency}-${fields.rate_ngn}`,
    card_type: 'None',
    receipt_type: 'None',
    payout_speed: 'None',
    accepted_range: '',
    min_face: null,
    max_face: null,
    terms: [],
    code_types: null,
    ...fields,
  };
}

/** Amazon e-codes with a cash receipt in dollars, any physical card in pounds; Steam in dollars, fast only. */
const OFFERS: GiftOffer[] = [
  offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 1425, card_type: 'E-code', receipt_type: 'Cash receipt', min_face: 25, max_face: 500 }),
  offer({ brand: 'Amazon', currency: 'GBP', rate_ngn: 1560, card_type: 'Physical', min_face: 25, max_face: 200 }),
  offer({ brand: 'Steam', currency: 'USD', rate_ngn: 1240, payout_speed: 'Fast', max_face: 300 }),
];

/**
 * By default one Amazon e-code in dollars at slow speed, which matches the first offer. The empty
 * amount counts as no value, so a case must set amt before the form can be complete.
 */
const sel = (fields: Partial<GiftSelection> = {}): GiftSelection => ({
  index: AMAZON,
  amt: '',
  qty: 1,
  country: 0,
  type: 1,
  speed: 1,
  codeType: 0,
  ...fields,
});

describe('the option fields', () => {
  // Both Amazon currencies are offered, giving rows 0 and 1, but in dollars the sole offer is for
  // e-codes, so the card type lists row 1 alone. No Amazon offer names a speed, so that field is
  // left out.
  it('shows only what the brand’s offers ask, with the offered rows', () => {
    const view = sellFormView(OFFERS, false, sel());
    expect(view.fields.map(({ key, indices }) => [key, indices])).toEqual([
      ['country', [0, 1]],
      ['type', [1]],
      ['code', [0]],
    ]);
    // Steam asks no card type (its offer takes any) but does ask the speed.
    expect(sellFormView(OFFERS, false, sel({ index: STEAM, speed: 0 })).fields.map((field) => field.key)).toEqual([
      'country',
      'speed',
    ]);
  });

  it('shows no field before the catalogue has loaded, nor for a brand without offers', () => {
    expect(sellFormView(undefined, false, sel()).fields).toEqual([]);
    const eBay = sellFormView(OFFERS, false, sel({ index: 6 }));
    expect(eBay.fields).toEqual([]);
    expect(eBay).toMatchObject({ ratePill: 'Not available right now', receive: '—', isComplete: false });
  });
});

describe('snapping', () => {
  // The last column holds just the choices that move; an empty object means the selection stays.
  // In pounds the one offer is physical, so type goes from 1 to 0. Steam with currency 3 falls
  // back to 0, and its fast-only offer moves speed from 1 to 0.
  it.each<[string, Partial<GiftSelection>, object]>([
    ['keeps a selection that is on offer', {}, {}],
    ['moves the card type when the currency’s offers lack it', { country: 1 }, { type: 0 }],
    ['moves a currency without offers to the lowest offered one', { index: STEAM, country: 3 }, { country: 0, speed: 0 }],
    ['moves the speed to the one offered', { index: STEAM }, { speed: 0 }],
    ['leaves a brand without offers as it is', { index: 6, country: 2, type: 0 }, {}],
  ])('%s', (_case, fields, fixes) => {
    expect(snapFixes(OFFERS, sel(fields))).toEqual(fixes);
  });

  it('settles after one round of fixes', () => {
    const start = sel({ country: 1 });
    const once = { ...start, ...snapFixes(OFFERS, start) };
    expect(snapFixes(OFFERS, once)).toEqual({});
  });
});

describe('the rate pill', () => {
  // The failure flag matters only while there are no offers at all. An empty list is a loaded
  // catalogue, so it reads as not available rather than loading.
  it.each<[string, readonly GiftOffer[] | undefined, boolean, string]>([
    ['while the catalogue loads', undefined, false, 'Loading rate…'],
    ['when it failed', undefined, true, 'Rates unavailable — try again'],
    ['when nothing matches', [], false, 'Not available right now'],
    ['for the matching offer', OFFERS, false, 'Rate $1 = ₦1,425'],
  ])('%s', (_case, offers, failed, pill) => {
    expect(sellFormView(offers, failed, sel()).ratePill).toBe(pill);
  });

  it('prints a rate with a fraction with two decimals', () => {
    const odd = [offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 1240.5 })];
    expect(sellFormView(odd, false, sel()).ratePill).toBe('Rate $1 = ₦1,240.50');
  });
});

describe('the range line', () => {
  // The booleans are hasAmount and inRange. Before a value is typed inRange may be false, yet the
  // line must not be an error. A two-sided range is reworded by replacing its spaced dash with
  // "to", while one starting with "from" or "up" is kept as it is.
  it.each<[string, string | null, boolean, boolean, ReturnType<typeof rangeLineOf>]>([
    ['no range', null, true, false, null],
    ['no value yet', '$25 – $500', false, false, { text: 'Accepted: $25 – $500', isError: false }],
    ['a value in range', '$25 – $500', true, true, { text: 'Accepted: $25 – $500', isError: false }],
    ['a value out of both bounds', '$25 – $500', true, false, { text: 'We accept this card from $25 to $500.', isError: true }],
    ['a lower bound only', 'from $25', true, false, { text: 'We accept this card from $25.', isError: true }],
    ['an upper bound only', 'up to $500', true, false, { text: 'We accept this card up to $500.', isError: true }],
  ])('%s', (_case, range, hasAmount, inRange, line) => {
    expect(rangeLineOf(range, hasAmount, inRange)).toEqual(line);
  });

  // The bounds of 25 and 500 are inclusive: 500 passes and 500.01 does not. An empty text, a lone
  // point and 0 all fail because the value must be above 0.
  it.each([
    ['', false],
    ['.', false],
    ['0', false],
    ['10', false],
    ['100', true],
    ['500', true],
    ['500.01', false],
  ])('enables Continue for a value of "%s": %s', (amt, complete) => {
    expect(sellFormView(OFFERS, false, sel({ amt })).isComplete).toBe(complete);
  });

  // The Steam offer has no lower bound, so 0.5 is in range, and its payout of 0.5 × 1240 = ₦620
  // clears the ₦1 minimum.
  it('accepts any value above 0 from an offer without bounds', () => {
    const view = sellFormView(OFFERS, false, sel({ index: STEAM, speed: 0, amt: '0.5' }));
    expect(view).toMatchObject({ rangeLine: { text: 'Accepted: up to $300', isError: false }, isComplete: true });
  });
});

describe('the quote', () => {
  // Rounding happens once, on the total: 25.5 × 3 × 1425 = 109,012.5 gives ₦109,013, whereas
  // rounding each card first would give ₦109,014. Without a value the quote is ₦0, not a dash,
  // because the offer itself still pays.
  it.each([
    ['', '₦0'],
    ['100', '₦427,500'],
    ['25.5', '₦109,013'],
  ])('for a value of "%s" and 3 cards reads %s', (amt, receive) => {
    expect(sellFormView(OFFERS, false, sel({ amt, qty: 3 })).receive).toBe(receive);
  });
});

describe('an offer that pays nothing', () => {
  // Sephora's demo offer on the development backend quotes ₦0; a fractional rate can round a small card to ₦0.
  const ZERO = [offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 0, min_face: 10, max_face: 500 })];
  // Unbounded, so only the payout decides: $1 gives 0.4, which rounds to ₦0 and hides the offer,
  // while $2 gives 0.8, which rounds to ₦1 and is quoted.
  const TINY = [offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 0.4 })];

  // A rate of 0 hides the offer even before a value is typed, and its range line goes with it,
  // since the range is read from the quoted offer.
  it.each<[string, GiftOffer[], string, Partial<ReturnType<typeof sellFormView>>]>([
    ['at a rate of ₦0, before a value', ZERO, '', { ratePill: 'Not available right now', receive: '—', rangeLine: null, isComplete: false }],
    ['at a rate of ₦0, for $100', ZERO, '100', { ratePill: 'Not available right now', receive: '—', rangeLine: null, isComplete: false }],
    ['at ₦0.40 a dollar, for $1', TINY, '1', { ratePill: 'Not available right now', receive: '—', isComplete: false }],
    ['at ₦0.40 a dollar, for $2', TINY, '2', { ratePill: 'Rate $1 = ₦0.40', receive: '₦1', isComplete: true }],
  ])('%s', (_case, offers, amt, view) => {
    expect(sellFormView(offers, false, sel({ amt }))).toMatchObject(view);
  });
});

describe('the terms', () => {
  it('names the asked card and code types and the range, then the offer’s own terms', () => {
    const withTerms = [offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 1425, card_type: 'E-code', receipt_type: 'Cash receipt', min_face: 25, max_face: 500, terms: ['No scratched codes.'] })];
    const terms = sellFormView(withTerms, false, sel()).terms;
    expect(terms.slice(0, 3)).toEqual([
      'This transaction is for a USA Amazon cash receipt e-code card.',
      'The acceptable denomination for this trade is $25 – $500.',
      'Ensure the image of the e-code card is legit and has not been used before.',
    ]);
    expect(terms.at(-1)).toBe('No scratched codes.');
  });
});

describe('the request', () => {
  it.each<[string, Partial<GiftSelection>, object]>([
    ['physical, fast', { type: 0, speed: 0 }, { type: 'physical', speed: 'fast' }],
    ['e-code, slow', { type: 1, speed: 1 }, { type: 'ecode', speed: 'slow' }],
  ])('sends %s as words', (_case, fields, words) => {
    // The offer supplies only quoted_rate; brand, currency, type and speed are read from the
    // selection, so the physical case can use the e-code offer. The typed text becomes a number,
    // and the idempotency key is absent because submitGcTrade adds it later.
    const request = tradeRequestOf(sel({ ...fields, amt: '100.5', qty: 2, codeType: 1 }), OFFERS[0]!);
    expect(request).toEqual({
      brand: 'Amazon',
      currency: 'USD',
      denomination: 100.5,
      quantity: 2,
      code_type: 1,
      quoted_rate: 1425,
      ...words,
    });
  });

  it('sends a card type the server catalogue added by its label', () => {
    registerGiftCurrencies([offer({ brand: 'Xbox', currency: 'USD', rate_ngn: 1, card_type: 'Voucher' })]);
    // The new label's position depends on the table, so it is looked up. Being past the first two
    // types, it is sent as its label instead of a fixed word.
    const voucher = GIFT_TYPES.findIndex(([label]) => label === 'Voucher');
    expect(tradeRequestOf(sel({ type: voucher }), OFFERS[0]!).type).toBe('Voucher');
  });
});
