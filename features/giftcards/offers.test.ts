/*
 * Pins down how a sell draft turns into a rate, a payout, a matching offer, terms text, option
 * lists and a chat greeting. Nearly all tests build the draft with sel and the offers with offer,
 * both filled with defaults that line up with each other, so a row states only the fields that
 * decide its result. Brands, currencies, types, speeds and code types are given as positions in
 * shared tables. Registering changes those tables in place, so the last suite loads a separate
 * copy of the module for each test, while the other suites rely on the built-in contents staying
 * as they are.
 */
import {
  findGiftOffer,
  gccNow,
  gcChatDefaults,
  GIFT_CARDS,
  GIFT_CODE_TYPES,
  giftAmountInRange,
  giftAmtNum,
  giftBrandHeadline,
  giftBrandOnSale,
  giftCardReceive,
  giftCodeOptions,
  giftCurrencyOptions,
  giftEffRate,
  giftOfferRange,
  giftOfferReceive,
  giftOfferTerms,
  giftSpeedOptions,
  giftTermsItems,
  giftTypeOptions,
  mockGcCatalogue,
  offerMatches,
  snapGiftSelection,
  specificity,
} from './offers';
import type { GiftOffer } from './offers';
import type { GiftSelection } from './types';

// Brand positions used below.
const AMAZON = 0;
/**
 * These are indexes into GIFT_CARDS, so inserting or reordering brands there makes the tests below
 * read another brand.
 */
const APPLE = 2;
/**
 * Has no entry in GIFT_CODE_TYPES, which makes it the brand for the cases without a code question.
 */
const BESTBUY = 3;
const EBAY = 6;
/**
 * Its first code type reads "e-code" in lower case, the same word as the default card type, so it
 * serves the repeated-word cases in the terms.
 */
const STEAM = 15;
/**
 * Has no static rate, so its rate comes out as 0 rather than as an error.
 */
const SEPHORA = 16;

/** USD, E-code, Slow, first code type: the draft defaults. */
const sel = (overrides: Partial<GiftSelection> = {}): GiftSelection => ({
  index: AMAZON,
  amt: '',
  qty: 1,
  country: 0,
  type: 1,
  speed: 1,
  codeType: 0,
  ...overrides,
});

/**
 * Shared by the whole run, so generated ids depend on how many offers were made before. Tests that
 * read an id set offer_id themselves.
 */
let nextId = 0;
/**
 * 'None' in card type, receipt type and speed is the wildcard, and null bounds leave the range
 * open, so a bare offer matches a bare sel(). code_types is left out rather than set to null: for
 * registering, a missing field keeps a brand's list while null removes it.
 */
const offer = (overrides: Partial<GiftOffer> = {}): GiftOffer => {
  nextId += 1;
  return {
    offer_id: `o${nextId}`,
    brand: 'Amazon',
    currency: 'USD',
    card_type: 'None',
    receipt_type: 'None',
    payout_speed: 'None',
    accepted_range: '',
    min_face: null,
    max_face: null,
    rate_ngn: 1000,
    terms: [],
    ...overrides,
  };
};

describe('the brand table', () => {
  it('keeps 21 brands with unique names, and code types only on brands of the table', () => {
    expect(GIFT_CARDS).toHaveLength(21);
    // Offers name their brand by text, not by position, so two brands with one name would share
    // each other's offers.
    expect(new Set(GIFT_CARDS.map((brand) => brand.name)).size).toBe(21);
    // The keys are brand positions. Comparing the spread array checks their insertion order as
    // well as their membership.
    expect([...GIFT_CODE_TYPES.keys()]).toEqual([0, 1, 2, 6, 9, 15]);
    expect(GIFT_CARDS[STEAM]?.name).toBe('Steam');
  });
});

describe('giftAmtNum', () => {
  // Only a number at the very start counts. "7." passes because digits after the dot are optional,
  // "12abc" stops at the first letter, and a lone "." has no digit to match, so it falls back to
  // 0.
  it.each([
    ['', 0],
    ['25', 25],
    ['25.5', 25.5],
    ['7.', 7],
    ['.5', 0.5],
    ['007', 7],
    ['12abc', 12],
    ['abc', 0],
    ['.', 0],
  ])('%j → %p', (amt, expected) => {
    expect(giftAmtNum(sel({ amt }))).toBe(expected);
  });
});

describe('static rates and payouts', () => {
  // A rate is the brand's base multiplied by the currency, type, speed and code type factors, then
  // rounded to a whole naira. A code position the brand cannot resolve leaves the factor at 1,
  // which is why positions 1 on BestBuy and 5 on Amazon change nothing.
  it.each([
    ['the base combination', sel(), 1240],
    // 1240 × 1.06 × 0.94 × 0.97 × 0.88 = 1054.65…, rounded up.
    ['Amazon GBP Physical Fast No receipt', sel({ country: 1, type: 0, speed: 0, codeType: 1 }), 1055],
    ['Apple Store pays more', sel({ index: APPLE, codeType: 1 }), 1659],
    ['a brand without code types ignores the code position', sel({ index: BESTBUY, codeType: 1 }), 1150],
    ['a code position past the list multiplies by 1', sel({ codeType: 5 }), 1240],
    ['a brand without a static rate', sel({ index: SEPHORA }), 0],
  ])('%s', (_case, selection, rate) => {
    expect(giftEffRate(selection)).toBe(rate);
  });

  // The count multiplies the value at the rounded rate: 10 × 1240 × 3 = 37200. An empty amount
  // reads as 0, so its payout is 0 too.
  it.each([
    // The rate is rounded before the value: 10 × 1055, not 10 × 1054.65.
    ['value 10 at the rounded rate', sel({ amt: '10', country: 1, type: 0, speed: 0, codeType: 1 }), 10550],
    ['three cards', sel({ amt: '10', qty: 3 }), 37200],
    // eBay: 0.25 × 1090 = 272.5, a half rounds up.
    ['a half naira rounds up', sel({ index: EBAY, amt: '0.25' }), 273],
    ['no value', sel(), 0],
  ])('giftCardReceive: %s', (_case, selection, payout) => {
    expect(giftCardReceive(selection)).toBe(payout);
  });

  // Here the rate comes from the offer instead of the static tables. The last row multiplies to
  // 153086418374880, which is below 2^53 and so fits a number exactly; the rounding step must not
  // lose its final digit.
  it.each([
    ['25.5 × 1240 × 3, nothing to round', '25.5', 3, 1240, 94860],
    ['1.15 × 10 is 11.5 despite binary fractions', '1.15', 1, 10, 12],
    ['a fraction below one half rounds down', '1.04', 1, 10, 10],
    ['a payout past twelve digits keeps its last naira', '123456789012', 1, 1240, 153086418374880],
  ])('giftOfferReceive: %s', (_case, amt, qty, rate, payout) => {
    expect(giftOfferReceive(offer({ rate_ngn: rate }), sel({ amt, qty }))).toBe(payout);
  });
});

describe('offer matching', () => {
  // The second column changes the offer and the third changes the draft. With both empty, an
  // Amazon USD wildcard meets an Amazon, USD, E-code, Slow, Cash receipt draft. In the row with a
  // one-entry list, position 1 is missing from the offer's own list, so the brand's "No receipt"
  // is used. With BestBuy no list gives a label, so null is compared with null and matches.
  it.each<[string, Partial<GiftOffer>, Partial<GiftSelection>, boolean]>([
    ['wildcards accept the brand and currency', {}, {}, true],
    ['another brand', { brand: 'eBay' }, {}, false],
    ['another currency', { currency: 'GBP' }, {}, false],
    ['the selected card type', { card_type: 'E-code' }, {}, true],
    ['another card type', { card_type: 'Physical' }, {}, false],
    ['card types compare case-sensitively', { card_type: 'e-code' }, {}, false],
    ['the selected speed', { payout_speed: 'Slow' }, {}, true],
    ['another speed', { payout_speed: 'Fast' }, {}, false],
    ['the selected code type', { receipt_type: 'Cash receipt' }, {}, true],
    ['another code type', { receipt_type: 'No receipt' }, {}, false],
    ['"Brand default" accepts any code type', { receipt_type: 'Brand default' }, { codeType: 1 }, true],
    ['the offer’s own code list wins', { receipt_type: 'Receipt B', code_types: [['Receipt A', 1], ['Receipt B', 1]] }, { codeType: 1 }, true],
    ['the brand list fills a position the offer’s list lacks', { receipt_type: 'No receipt', code_types: [['Receipt A', 1]] }, { codeType: 1 }, true],
    ['a null label only matches a null receipt type', { brand: 'BestBuy', receipt_type: null }, { index: BESTBUY }, true],
    ['a brand without code types and a concrete receipt type', { brand: 'BestBuy', receipt_type: 'Digital' }, { index: BESTBUY }, false],
    ['a code position past every list', { receipt_type: 'Cash receipt' }, { codeType: 4 }, false],
    ['a brand index outside the table', { brand: 'Nowhere' }, { index: 99 }, false],
  ])('%s', (_case, overrides, selection, expected) => {
    expect(offerMatches(offer(overrides), sel(selection))).toBe(expected);
  });

  // Card type weighs 4, speed 2 and receipt type 1, so a concrete card type alone outranks speed
  // and receipt together (4 against 3). "Brand default" adds nothing, because it accepts any code
  // type just as 'None' does.
  it.each<[Partial<GiftOffer>, number]>([
    [{}, 0],
    [{ receipt_type: 'Brand default' }, 0],
    [{ receipt_type: 'Cash receipt' }, 1],
    [{ payout_speed: 'Fast' }, 2],
    [{ card_type: 'E-code' }, 4],
    [{ card_type: 'E-code', receipt_type: 'Cash receipt' }, 5],
    [{ card_type: 'E-code', payout_speed: 'Slow' }, 6],
    [{ card_type: 'E-code', payout_speed: 'Slow', receipt_type: 'Cash receipt' }, 7],
  ])('specificity of %j is %i', (overrides, expected) => {
    expect(specificity(offer(overrides))).toBe(expected);
  });

  // Against the default draft, the wild, typed, type+speed and type+code offers match; physical
  // and ebay do not.
  describe('the winner', () => {
    const wild = offer({ offer_id: 'wild' });
    const wild2 = offer({ offer_id: 'wild2' });
    const typed = offer({ offer_id: 'typed', card_type: 'E-code' });
    const typed2 = offer({ offer_id: 'typed2', card_type: 'E-code' });
    // Scores 4 + 2 = 6.
    const typeSpeed = offer({ offer_id: 'type+speed', card_type: 'E-code', payout_speed: 'Slow' });
    // Scores 4 + 1 = 5, one below type+speed, so the pair shows that speed outranks receipt type.
    const typeCode = offer({ offer_id: 'type+code', card_type: 'E-code', receipt_type: 'Cash receipt' });
    // Has the highest score, 4 + 2 + 1 = 7, but the wrong card type. It shows that matching is
    // decided before scores are compared.
    const physical = offer({ offer_id: 'physical', card_type: 'Physical', payout_speed: 'Slow', receipt_type: 'Cash receipt' });
    // Scores 6 and fits the draft in everything but the brand.
    const otherBrand = offer({ offer_id: 'ebay', brand: 'eBay', card_type: 'E-code', payout_speed: 'Slow' });

    // Pairs with different scores appear in both orders, since list order may decide only between
    // equals.
    it.each([
      ['a lone wildcard', [wild], 'wild'],
      ['a later concrete card type beats a wildcard', [wild, typed], 'typed'],
      ['an earlier concrete card type stays', [typed, wild], 'typed'],
      ['the earliest among equals', [wild, wild2], 'wild'],
      ['the earliest among equally specific', [typed, typed2], 'typed'],
      ['specificity 6 beats 5', [typeCode, typeSpeed], 'type+speed'],
      ['specificity 6 beats 5 in either order', [typeSpeed, typeCode], 'type+speed'],
      ['a more specific offer that does not match is passed over', [physical, wild, otherBrand], 'wild'],
    ])('%s', (_case, offers, expected) => {
      // A null result becomes undefined through the optional chaining, so a missing winner fails
      // the comparison instead of throwing.
      expect(findGiftOffer(offers, sel())?.offer_id).toBe(expected);
    });

    // Covers both ways to find nothing: offers that all reject the draft, and an empty list.
    it('is null without a match', () => {
      expect(findGiftOffer([physical, otherBrand], sel())).toBeNull();
      expect(findGiftOffer([], sel())).toBeNull();
    });
  });
});

describe('accepted values', () => {
  // The symbol follows the draft's currency, not the offer's: in the last row the offer is still
  // in USD, yet country 1 prints £. Bounds pass through two decimals and back to a number, so
  // 1500.004 becomes "1500.00" and then 1500, while 25.556 becomes 25.56.
  it.each<[string, Partial<GiftOffer> | null, Partial<GiftSelection>, string | null]>([
    ['both bounds', { min_face: 25, max_face: 500 }, {}, '$25 – $500'],
    ['a lower bound only', { min_face: 10 }, {}, 'from $10'],
    ['an upper bound only', { max_face: 200 }, {}, 'up to $200'],
    ['no bounds', {}, {}, null],
    ['no offer', null, {}, null],
    ['two decimals, trailing zeros dropped, no grouping', { min_face: 25.5, max_face: 1500.004 }, {}, '$25.5 – $1500'],
    ['rounded to two decimals', { min_face: 25.556 }, {}, 'from $25.56'],
    ['the selected currency’s symbol', { min_face: 5, max_face: 50 }, { country: 1 }, '£5 – £50'],
  ])('giftOfferRange with %s', (_case, overrides, selection, expected) => {
    // An empty override object is truthy and still builds an offer, one without bounds. Only null
    // stands for having no offer.
    expect(giftOfferRange(overrides ? offer(overrides) : null, sel(selection))).toBe(expected);
  });

  // Both bounds are inclusive. An empty amount counts as 0, which passes when there is only an
  // upper bound; without an offer every amount is out of range.
  it.each<[string, Partial<GiftOffer> | null, string, boolean]>([
    ['no offer', null, '50', false],
    ['inside both bounds', { min_face: 25, max_face: 500 }, '100', true],
    ['the lower bound itself', { min_face: 25, max_face: 500 }, '25', true],
    ['the upper bound itself', { min_face: 25, max_face: 500 }, '500', true],
    ['below the lower bound', { min_face: 25 }, '24.99', false],
    ['above the upper bound', { max_face: 500 }, '500.01', false],
    ['0 without a lower bound', { max_face: 500 }, '', true],
    ['anything without bounds', {}, '99999', true],
  ])('giftAmountInRange with %s', (_case, overrides, amt, expected) => {
    expect(giftAmountInRange(overrides ? offer(overrides) : null, sel({ amt }))).toBe(expected);
  });
});

describe('trade terms', () => {
  // The module does not export its fixed sentences, so both are repeated here word for word. A
  // change of wording has to be made in both places.
  const PROCESSING = 'Processing this card may take up to 30 minutes before it completely settles, so kindly exercise patience.';
  const PAYMENT = 'Payment will be remitted to your Naira wallet once the trade is completed.';

  // Fixes the order as well as the text: the trade, the range, the image, the two fixed sentences,
  // then whatever the offer adds.
  it('reads the worked example, then the fixed texts and the offer’s own', () => {
    const ranged = offer({ min_face: 25, max_face: 500, terms: ['No scratched cards.'] });
    expect(giftOfferTerms(ranged, sel(), { type: true, code: true })).toEqual([
      'This transaction is for a USA Amazon cash receipt e-code card.',
      'The acceptable denomination for this trade is $25 – $500.',
      'Ensure the image of the e-code card is legit and has not been used before.',
      PROCESSING,
      PAYMENT,
      'No scratched cards.',
    ]);
  });

  // Each row lists only the sentences that vary. An unasked type is worded "gift", an unasked code
  // type is left out, and a code word that repeats the type word is dropped, so Steam reads
  // "e-code card" once.
  it.each<[string, GiftOffer | null, Partial<GiftSelection>, { type: boolean; code: boolean }, string[]]>([
    ['the type not asked', null, {}, { type: false, code: true }, ['This transaction is for a USA Amazon cash receipt gift card.', 'Ensure the image of the gift card is legit and has not been used before.']],
    ['the code not asked', null, { country: 1, type: 0 }, { type: true, code: false }, ['This transaction is for a UK Amazon physical card.', 'Ensure the image of the physical card is legit and has not been used before.']],
    ['a code word equal to the type word', null, { index: STEAM }, { type: true, code: true }, ['This transaction is for a USA Steam e-code card.', 'Ensure the image of the e-code card is legit and has not been used before.']],
    ['a brand without code types', null, { index: BESTBUY }, { type: true, code: true }, ['This transaction is for a USA BestBuy e-code card.', 'Ensure the image of the e-code card is legit and has not been used before.']],
  ])('with %s', (_case, chosen, selection, asked, texts) => {
    // No row passes an offer, so there is no range. Comparing the full list also proves that the
    // denomination sentence is absent.
    expect(giftOfferTerms(chosen, sel(selection), asked)).toEqual([...texts, PROCESSING, PAYMENT]);
  });

  // Unlike giftOfferTerms, this variant takes no asked flags and does not compare the code word
  // with the type word, so Steam prints "e-code e-code".
  it.each<[string, Partial<GiftSelection>, string]>([
    ['Amazon', {}, 'This transaction is for a USA Amazon cash receipt e-code card.'],
    ['a code word equal to the type word stays', { index: STEAM }, 'This transaction is for a USA Steam e-code e-code card.'],
    ['a brand without code types', { index: BESTBUY, type: 0 }, 'This transaction is for a USA BestBuy physical card.'],
  ])('giftTermsItems for %s', (_case, selection, first) => {
    const items = giftTermsItems(sel(selection));
    expect(items[0]).toBe(first);
    // The range comes from the first and last static denominations and does not depend on the
    // brand.
    expect(items[1]).toBe('The acceptable denomination for this trade is $25 – $200.');
    // Skips the trade, range and image sentences. What remains is just the fixed pair, as there is
    // no offer to add terms.
    expect(items.slice(3)).toEqual([PROCESSING, PAYMENT]);
  });

  it('prints the static range in the selected currency', () => {
    // Position 3 is AUD, and its symbol has to appear on both ends of the range.
    expect(giftTermsItems(sel({ country: 3 }))[1]).toBe('The acceptable denomination for this trade is A$25 – A$200.');
  });
});

describe('option lists', () => {
  // The draft is for Amazon while the only offer is for eBay, so each list narrows to nothing. The
  // currency question is the exception that stays asked.
  it('offers nothing for a brand without offers, still asking the currency', () => {
    const offers = [offer({ brand: 'eBay' })];
    expect(giftCurrencyOptions(offers, sel())).toEqual({ indices: [], asked: true });
    expect(giftTypeOptions(offers, sel())).toEqual({ indices: [], asked: false });
    expect(giftCodeOptions(offers, sel())).toEqual({ indices: [], asked: false });
    expect(giftSpeedOptions(offers, sel())).toEqual({ indices: [], asked: false });
    // Uses a currency and code type other than the defaults, to show that empty lists leave the
    // draft's positions alone instead of resetting them to 0.
    const selection = sel({ amt: '50', country: 2, codeType: 1 });
    expect(snapGiftSelection(offers, selection)).toEqual(selection);
    expect(findGiftOffer(offers, selection)).toBeNull();
    expect(giftOfferRange(findGiftOffer(offers, selection), selection)).toBeNull();
    // The typed 50 would fit any open range; it is the missing offer that makes the answer false.
    expect(giftAmountInRange(findGiftOffer(offers, selection), selection)).toBe(false);
  });

  it('lists the currencies the brand is offered in', () => {
    // CAD comes first and twice, yet the result is [0, 2]: positions follow the currency table,
    // not the offers, and each appears once. The eBay offer must not add GBP.
    const offers = [offer({ currency: 'CAD' }), offer({ currency: 'USD' }), offer({ currency: 'CAD' }), offer({ brand: 'eBay', currency: 'GBP' })];
    expect(giftCurrencyOptions(offers, sel())).toEqual({ indices: [0, 2], asked: true });
  });

  // A wildcard offer opens every position, while a single concrete offer is enough to make the
  // question asked. The two are independent, so a wildcard beside "Physical" lists both types and
  // still asks.
  it.each<[string, Partial<GiftOffer>[], { indices: number[]; asked: boolean }]>([
    ['only wildcards: every type, not asked', [{}], { indices: [0, 1], asked: false }],
    ['one concrete type', [{ card_type: 'Physical' }], { indices: [0], asked: true }],
    ['a wildcard beside a concrete type', [{ card_type: 'Physical' }, {}], { indices: [0, 1], asked: true }],
    ['offers of another currency do not count', [{ card_type: 'Physical', currency: 'GBP' }, { card_type: 'E-code' }], { indices: [1], asked: true }],
  ])('card types: %s', (_case, rows, expected) => {
    // map also passes the index and the array, which offer ignores because it takes a single
    // parameter.
    expect(giftTypeOptions(rows.map(offer), sel())).toEqual(expected);
  });

  // "Brand default" opens all positions but still asks, since only 'None' counts as no question.
  // In the last row the label at position 1 comes from the offer's own list; the brand's "No
  // receipt" there would not equal "Gift receipt".
  it.each<[string, Partial<GiftOffer>[], Partial<GiftSelection>, { indices: number[]; asked: boolean }]>([
    ['a brand without code types', [{ brand: 'BestBuy', receipt_type: 'X' }], { index: BESTBUY }, { indices: [], asked: false }],
    ['only wildcards', [{}], {}, { indices: [0, 1], asked: false }],
    ['"Brand default" asks and offers every position', [{ receipt_type: 'Brand default' }], {}, { indices: [0, 1], asked: true }],
    ['one concrete code type', [{ receipt_type: 'No receipt' }], {}, { indices: [1], asked: true }],
    ['narrowed to the selected card type', [{ card_type: 'Physical', receipt_type: 'No receipt' }, { card_type: 'E-code', receipt_type: 'Cash receipt' }], {}, { indices: [0], asked: true }],
    ['labels from the offer’s own list', [{ receipt_type: 'Gift receipt', code_types: [['Cash receipt', 1], ['Gift receipt', 1]] }], {}, { indices: [1], asked: true }],
  ])('code types: %s', (_case, rows, selection, expected) => {
    expect(giftCodeOptions(rows.map(offer), sel(selection))).toEqual(expected);
  });

  // The same two offers give Slow for code position 0 and Fast for position 1, because each offer
  // accepts only one receipt type. In the last row the Physical offer is removed by the E-code
  // draft, which leaves no speeds and no question.
  it.each<[string, Partial<GiftOffer>[], Partial<GiftSelection>, { indices: number[]; asked: boolean }]>([
    ['only wildcards', [{}], {}, { indices: [0, 1], asked: false }],
    ['one concrete speed', [{ payout_speed: 'Fast' }], {}, { indices: [0], asked: true }],
    ['narrowed to the selected code type', [{ payout_speed: 'Fast', receipt_type: 'No receipt' }, { payout_speed: 'Slow', receipt_type: 'Cash receipt' }], {}, { indices: [1], asked: true }],
    ['the other code type', [{ payout_speed: 'Fast', receipt_type: 'No receipt' }, { payout_speed: 'Slow', receipt_type: 'Cash receipt' }], { codeType: 1 }, { indices: [0], asked: true }],
    ['narrowed to the selected card type', [{ payout_speed: 'Fast', card_type: 'Physical' }], {}, { indices: [], asked: false }],
  ])('speeds: %s', (_case, rows, selection, expected) => {
    expect(giftSpeedOptions(rows.map(offer), sel(selection))).toEqual(expected);
  });
});

describe('snapGiftSelection', () => {
  // USD is not offered, so the first of positions [1, 2] wins, which is GBP although CAD is listed
  // first. Under GBP only the Physical, Fast, No receipt offer is left, and it decides type 0,
  // code type 1 and speed 0. The CAD offer would have kept type 1.
  it('moves a USD draft onto GBP, the lower offered currency, then snaps the rest under it', () => {
    const offers = [
      offer({ currency: 'CAD', card_type: 'E-code' }),
      offer({ currency: 'GBP', card_type: 'Physical', payout_speed: 'Fast', receipt_type: 'No receipt' }),
    ];
    const draft = sel({ amt: '40', qty: 2 });
    expect(snapGiftSelection(offers, draft)).toEqual({ ...draft, country: 1, type: 0, codeType: 1, speed: 0 });
    // The draft passed in must stay unchanged, since snapping works on a copy.
    expect(draft.country).toBe(0);
  });

  // Both types are offered, so E-code stays. The E-code offer takes any receipt type and is paid
  // Slow, so code type 0 and speed 1 stay as well.
  it('keeps choices that are offered and never touches brand, value or count', () => {
    const offers = [offer({ card_type: 'Physical' }), offer({ card_type: 'E-code', payout_speed: 'Slow' })];
    const draft = sel({ amt: '15', qty: 3 });
    expect(snapGiftSelection(offers, draft)).toEqual(draft);
    // A new object comes back even when nothing moved, so callers cannot detect a change by
    // identity.
    expect(snapGiftSelection(offers, draft)).not.toBe(draft);
  });

  // The code type has to move to 1 first. With code type 0 still in place the single offer would
  // be rejected, the speed list would be empty, and Slow would be kept.
  it('snaps the speed under the snapped code type', () => {
    const offers = [offer({ receipt_type: 'No receipt', payout_speed: 'Fast' })];
    expect(snapGiftSelection(offers, sel())).toMatchObject({ codeType: 1, speed: 0 });
  });
});

describe('browse rules', () => {
  // The GBP offer for eBay comes before the USD one on purpose, so that the headline has to look
  // past the first entry.
  const offers = [
    offer({ brand: 'eBay', currency: 'GBP', rate_ngn: 1100 }),
    offer({ brand: 'eBay', currency: 'USD', rate_ngn: 1090 }),
    offer({ brand: 'Steam', currency: 'CAD', rate_ngn: 900 }),
  ];

  // Amazon is in the table but has no offer, while 99 is outside the table. Both give false.
  it.each([
    [EBAY, true],
    [STEAM, true],
    [AMAZON, false],
    [99, false],
  ])('brand %i on sale: %p', (index, expected) => {
    expect(giftBrandOnSale(offers, index)).toBe(expected);
  });

  // Steam has no USD offer, so its CAD offer supplies the symbol as well as the rate.
  it.each([
    ['the first USD offer', EBAY, { sym: '$', rate: 1090 }],
    ['else the first offer', STEAM, { sym: 'C$', rate: 900 }],
    ['none without offers', AMAZON, null],
  ])('headline: %s', (_case, index, expected) => {
    expect(giftBrandHeadline(offers, index)).toEqual(expected);
  });
});

describe('mockGcCatalogue', () => {
  // Built once while the suite is collected and shared by its tests, which only read it.
  const offers = mockGcCatalogue();

  // Four currencies × two types × two speeds make 16. Six brands have two code types each, so the
  // total is 6 × 32 + 15 × 16 = 192 + 240 = 432.
  it('makes one offer per combination: 16 per brand, 32 with code types, 432 in all', () => {
    expect(offers).toHaveLength(432);
    const perBrand = GIFT_CARDS.map((brand) => offers.filter((row) => row.brand === brand.name).length);
    expect(perBrand).toEqual(GIFT_CARDS.map((_brand, index) => (GIFT_CODE_TYPES.has(index) ? 32 : 16)));
  });

  // The id lists the positions from the outermost loop to the innermost, so the code type changes
  // first and the speed moves on at the third offer.
  it('nests brand, currency, type, speed and code type in that order', () => {
    expect(offers.slice(0, 3).map((row) => row.offer_id)).toEqual(['mock-0-0-0-0-0', 'mock-0-0-0-0-1', 'mock-0-0-0-1-0']);
    // The rate is the static one for this combination: 1240 × 0.94 × 0.97 = 1130.632, rounded to
    // 1131.
    expect(offers[0]).toEqual({
      offer_id: 'mock-0-0-0-0-0',
      brand: 'Amazon',
      currency: 'USD',
      card_type: 'Physical',
      receipt_type: 'Cash receipt',
      payout_speed: 'Fast',
      accepted_range: '',
      min_face: null,
      max_face: null,
      rate_ngn: 1131,
      terms: [],
      code_types: [['Cash receipt', 1], ['No receipt', 0.88]],
    });
    // Without code types the innermost step still yields one offer, with position 0 in the id, the
    // wildcard as receipt type and null as its list.
    expect(offers.find((row) => row.brand === 'BestBuy')).toMatchObject({ offer_id: 'mock-3-0-0-0-0', receipt_type: 'None', code_types: null });
  });

  it('prices each selection at its static rate and asks every question', () => {
    // The same combination as in the static rate test, where it comes to 1055.
    const draft = sel({ country: 1, type: 0, speed: 0, codeType: 1 });
    expect(findGiftOffer(offers, draft)?.rate_ngn).toBe(giftEffRate(draft));
    expect(giftTypeOptions(offers, draft).asked).toBe(true);
    expect(giftCodeOptions(offers, draft).asked).toBe(true);
    expect(giftSpeedOptions(offers, draft).asked).toBe(true);
    expect(GIFT_CARDS.every((_brand, index) => giftBrandOnSale(offers, index))).toBe(true);
    // A rate of 0 still gives a headline. Null is kept for a brand that has no offers.
    expect(giftBrandHeadline(offers, SEPHORA)).toEqual({ sym: '$', rate: 0 });
  });
});

describe('gccNow', () => {
  // The month argument counts from 0 and the parts are read as local time. The rows cover both
  // twelve o'clock cases, where hour 0 and hour 12 each print as 12, and show that minutes are
  // padded while hours are not.
  it.each([
    [new Date(2026, 6, 12, 9, 5), '9:05 AM'],
    [new Date(2026, 6, 12, 12, 30), '12:30 PM'],
    [new Date(2026, 6, 12, 0, 0), '12:00 AM'],
    [new Date(2026, 6, 12, 23, 59), '11:59 PM'],
    [new Date(2026, 6, 12, 13, 0), '1:00 PM'],
  ])('%s → %s', (at, expected) => {
    expect(gccNow(at)).toBe(expected);
  });
});

describe('gcChatDefaults', () => {
  // The greeting takes its time from the clock and accepts no date, so the clock is fixed at 14:07
  // to make "2:07 PM" predictable.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 6, 12, 14, 7) });
  });

  // Restores the real clock so the fixed time does not carry over into later suites.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('greets with the worked example', () => {
    // 100 × 1240 × 2 = 248,000. A count above 1 adds the "2 ×" prefix and the plural.
    expect(gcChatDefaults(sel({ amt: '100', qty: 2 }))).toEqual([
      {
        who: 'admin',
        text: 'Hi there, we’ve received your 2 × $100 Amazon e-code gift cards. Once the trade is completed, ₦248,000 will be credited to your account.',
        time: '2:07 PM',
      },
    ]);
  });

  // An empty amount falls back to 50, and 50 × 1240 = 62,000. "25.50" is printed from its number,
  // hence £25.5, and the payout is 25.5 × 1574 = 40,137. Passing undefined as the name selects the
  // default "there".
  it.each<[string, Partial<GiftSelection>, string | undefined, string]>([
    ['an empty value names 50 units', { amt: '' }, undefined, 'Hi there, we’ve received your $50 Amazon e-code gift card. Once the trade is completed, ₦62,000 will be credited to your account.'],
    ['the Apple brand written without blanks', { index: APPLE, amt: '25.50', country: 1, type: 0 }, 'Ada', 'Hi Ada, we’ve received your £25.5 Apple/iTunes physical gift card. Once the trade is completed, ₦40,137 will be credited to your account.'],
  ])('%s', (_case, selection, name, text) => {
    expect(gcChatDefaults(sel(selection), name)[0]?.text).toBe(text);
  });
});

describe('registerGiftCurrencies', () => {
  /** A fresh copy of the tables for each test, since registering grows them for the run. */
  const freshCatalogue = (): typeof import('./offers') => {
    let loaded: typeof import('./offers') | undefined;
    // Gives the callback its own module registry, so the module and the tables it re-exports are
    // evaluated again instead of coming from the cache.
    jest.isolateModules(() => {
      // Has to be a require: a top-level import would run once, outside the isolated registry.
      loaded = require('./offers');
    });
    // Also removes undefined from the type, because the assignment happens inside a callback.
    if (!loaded) throw new Error('offers did not load');
    return loaded;
  };

  it('appends unknown types, speeds and currencies with multiplier 1, after the known ones', () => {
    const catalogue = freshCatalogue();
    // "Virtual" occurs twice but may be added only once, and 'None' must never become an option.
    // The second offer names a brand outside the table, yet its currency still counts.
    catalogue.registerGiftCurrencies([
      offer({ card_type: 'Virtual', payout_speed: 'Instant', currency: 'EUR', currency_symbol: '€', currency_name: 'European' }),
      offer({ brand: 'Nowhere', card_type: 'Virtual', payout_speed: 'None', currency: 'JPY' }),
      offer({ card_type: 'None', payout_speed: 'Slow', currency: 'USD' }),
    ]);
    expect(catalogue.GIFT_TYPES).toEqual([['Physical', 0.94], ['E-code', 1], ['Virtual', 1]]);
    expect(catalogue.GIFT_SPEEDS).toEqual([['Fast', 0.97], ['Slow', 1], ['Instant', 1]]);
    // The known currencies keep positions 0 to 3, so positions held by existing drafts still mean
    // the same; EUR becomes 4 and JPY 5.
    expect(catalogue.GIFT_COUNTRIES.map(([code]) => code)).toEqual(['USD', 'GBP', 'CAD', 'AUD', 'EUR', 'JPY']);
    expect([catalogue.giftSym(4), catalogue.giftCountryName(4)]).toEqual(['€', 'European']);
    // JPY came without a symbol or name, so its code and a blank stand in for the symbol and the
    // name is empty.
    expect([catalogue.giftSym(5), catalogue.giftCountryName(5)]).toEqual(['JPY ', '']);
  });

  it('prints a new currency in the range and terms', () => {
    const catalogue = freshCatalogue();
    catalogue.registerGiftCurrencies([offer({ currency: 'EUR' })]);
    const draft = sel({ country: 4 });
    expect(catalogue.giftOfferRange(offer({ currency: 'EUR', min_face: 10 }), draft)).toBe('from EUR 10');
    // The two blanks are expected: the country name between them is empty.
    expect(catalogue.giftTermsItems(draft)[0]).toBe('This transaction is for a  Amazon cash receipt e-code card.');
  });

  it('lets a later symbol or name replace a built-in one', () => {
    const catalogue = freshCatalogue();
    // The empty name must not overwrite "USA", while the symbol given beside it does replace "$".
    catalogue.registerGiftCurrencies([offer({ currency: 'USD', currency_symbol: 'US$', currency_name: '' })]);
    expect([catalogue.giftSym(0), catalogue.giftCountryName(0)]).toEqual(['US$', 'USA']);
  });

  it('replaces a brand’s code types, and the brand’s last offer decides', () => {
    const catalogue = freshCatalogue();
    catalogue.registerGiftCurrencies([
      offer({ code_types: [['Receipt', 1], ['No receipt', 0.8], ['Store card', 0.9]] }),
      offer({ brand: 'Steam', code_types: [['Digital code', 1]] }),
    ]);
    expect(catalogue.giftCodeOpts(AMAZON)).toEqual([['Receipt', 1], ['No receipt', 0.8], ['Store card', 0.9]]);
    expect(catalogue.giftCodeOpts(STEAM)).toEqual([['Digital code', 1]]);

    // Both offers are for Amazon in one call. The second one carries null and comes last, so the
    // list from the first does not survive.
    catalogue.registerGiftCurrencies([offer({ code_types: [['Receipt', 1]] }), offer({ code_types: null })]);
    expect(catalogue.giftCodeOpts(AMAZON)).toBeNull();
    // The offer names a concrete receipt type, but a brand without code types returns early and
    // asks nothing.
    expect(catalogue.giftCodeOptions([offer({ receipt_type: 'Receipt' })], sel())).toEqual({ indices: [], asked: false });
  });

  // An empty list and null mean the same here: the brand ends up without an entry, not with an
  // empty one.
  it.each<[string, Partial<GiftOffer>]>([
    ['an empty list', { code_types: [] }],
    ['a null list', { code_types: null }],
  ])('removes a brand’s code types for %s', (_case, overrides) => {
    const catalogue = freshCatalogue();
    catalogue.registerGiftCurrencies([offer({ brand: 'eBay', ...overrides })]);
    expect(catalogue.giftCodeOpts(EBAY)).toBeNull();
  });

  it('leaves the code types of a brand whose offers carry no such field', () => {
    const catalogue = freshCatalogue();
    // The helper leaves code_types out altogether, which is what keeps the built-in list in place.
    catalogue.registerGiftCurrencies([offer({ brand: 'Amazon' })]);
    expect(catalogue.giftCodeOpts(AMAZON)).toEqual([['Cash receipt', 1], ['No receipt', 0.88]]);
  });
});
