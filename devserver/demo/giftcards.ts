// Gift-card trading as both backends seed and run it: the brands the app sells, the demo users'
// trades with their chat lines, how staff review a new trade, and the hosted catalogue of offers.
// Times are "ago": milliseconds before the seed anchor.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The brands the app sells, by the names it sends. */
export const GIFT_BRAND_NAMES: readonly string[] = [
  'Amazon',
  'American Express',
  'Apple / iTunes',
  'BestBuy',
  'Coach',
  'CVS Pharmacy',
  'eBay',
  'Footlocker',
  'GameStop',
  'Google Play',
  'Home Depot',
  'JC Penney',
  "Kohl's",
  "Lowe's",
  'Lululemon',
  'Steam',
  'Sephora',
  "Macy's",
  'PlayStation',
  'Xbox',
  'Razer Gold',
];

/**
 * The development server's price list, as the app's demo catalogue quotes it: each brand's naira
 * per card unit (brands missing here are not bought), and the multiplier of each sell-form choice.
 */
export const DEV_GIFT_RATES = {
  brands: {
    Amazon: 1240,
    'American Express': 1180,
    'Apple / iTunes': 1580,
    BestBuy: 1150,
    Coach: 1200,
    'CVS Pharmacy': 1100,
    eBay: 1090,
    Footlocker: 1130,
    GameStop: 1210,
    'Google Play': 1300,
    'Home Depot': 1140,
    'JC Penney': 1080,
    "Kohl's": 1070,
    "Lowe's": 1120,
    Lululemon: 1160,
    Steam: 1360,
  } as Readonly<Record<string, number>>,
  currencies: { USD: 1, GBP: 1.06, CAD: 0.92, AUD: 0.88 } as Readonly<Record<string, number>>,
  types: { physical: 0.94, ecode: 1 } as Readonly<Record<string, number>>,
  speeds: { fast: 0.97, slow: 1 } as Readonly<Record<string, number>>,
  /** A brand's code types by position; a brand missing here has only position 0, at 1. */
  codeTypes: {
    Amazon: [1, 0.88],
    'American Express': [1, 0.95],
    'Apple / iTunes': [1, 1.05],
    eBay: [1, 0.93],
    'Google Play': [1, 0.97],
    Steam: [1, 0.95],
  } as Readonly<Record<string, readonly number[]>>,
} as const;

/** Card values are in whole cents (pence…) of the card's currency. */
export const GIFT_VALUE_STEP = 0.01;

/** The naira per card unit the development server pays for a card, or null when it buys none such. */
export function devGiftRate(card: { brand: string; currency: string; type: string; speed: string; code_type: number }): number | null {
  const brand = DEV_GIFT_RATES.brands[card.brand];
  const currency = DEV_GIFT_RATES.currencies[card.currency];
  const type = DEV_GIFT_RATES.types[card.type];
  const speed = DEV_GIFT_RATES.speeds[card.speed];
  const code = (DEV_GIFT_RATES.codeTypes[card.brand] ?? [1])[card.code_type];
  if (brand === undefined || currency === undefined || type === undefined || speed === undefined || code === undefined) return null;
  // Rounded as the app rounds its quote: fifteen significant digits clear the binary noise first.
  return Math.round(Number((brand * currency * type * speed * code).toPrecision(15)));
}

/** "review" (waiting for staff), "approved" (payout pending), "paid", "rejected" or "cancelled". */
export type GiftTradeStatus = 'review' | 'approved' | 'paid' | 'rejected' | 'cancelled';

export type GiftChatAuthor = 'agent' | 'system' | 'user';

export type DemoGiftMessage = { who: GiftChatAuthor; body: string; ago: number };

/** What a trade says about its cards, as both backends store and send it. */
export type GiftCardLine = {
  brand: string;
  /** "physical" or "ecode", as the app sends it. */
  type: string;
  currency: string;
  denomination: number;
  quantity: number;
  /** "fast" or "slow". */
  speed: string;
  code_type: number;
  /** Naira per card unit. */
  rate_ngn: number;
};

/** Just the card fields of a trade, in the order both backends list them. */
export function giftCardLine(trade: GiftCardLine): GiftCardLine {
  return {
    brand: trade.brand,
    type: trade.type,
    currency: trade.currency,
    denomination: trade.denomination,
    quantity: trade.quantity,
    speed: trade.speed,
    code_type: trade.code_type,
    rate_ngn: trade.rate_ngn,
  };
}

/** The kobo a trade pays out: every card at the agreed naira rate. */
export function giftPayoutKobo(denomination: number, rateNgn: number, quantity: number): number {
  return Math.round(denomination * rateNgn * quantity * 100);
}

export type DemoGiftTrade = GiftCardLine & {
  email: string;
  status: GiftTradeStatus;
  ago: number;
  updatedAgo: number;
  rejection_reason: string | null;
  payout_reason: string | null;
  /** Oldest first. */
  messages: DemoGiftMessage[];
};

/** The card's value as its owner would say it: "$100", "£50". */
export function giftCardValueText(currency: string, denomination: number): string {
  const symbol = ({ USD: '$', GBP: '£', CAD: 'C$', AUD: 'A$', EUR: '€' } as Record<string, string>)[currency];
  return symbol ? `${symbol}${denomination}` : `${currency} ${denomination}`;
}

/** The review texts both backends post in a trade's chat as staff move it on. */
export const GIFT_REVIEW_TEXTS = {
  submitted: (ref: string) => `Trade ${ref} submitted for review.`,
  received: (value: string, brand: string) =>
    `Thanks, we've received your ${value} ${brand} card. An agent is checking it now — this usually takes a few minutes.`,
  approved: 'Your card checks out and the trade is approved. Your payout is on its way.',
  paid: (naira: string) => `We've paid ${naira} into your Naira wallet. Thanks for trading with Kavrel!`,
  rejected: (reason: string) => `We couldn't accept this card: ${reason}`,
  cancelled: 'You cancelled this trade.',
} as const;

/** How staff move a new trade on: approved a while after it arrives, then paid, or declined instead. */
export const GIFT_REVIEW = {
  approveAfterMs: 15_000,
  payAfterMs: 15_000,
  /** More cards than this in one trade are declined. */
  maxCards: 10,
  payoutReason: 'Paid to your Naira wallet.',
} as const;

/** The staff's verdict on a new trade: null approves it; otherwise the reason it is declined. */
export function giftReviewRefusal(quantity: number): string | null {
  return quantity > GIFT_REVIEW.maxCards
    ? `we can take at most ${GIFT_REVIEW.maxCards} cards in one trade. Split them into smaller trades.`
    : null;
}

function received(brand: string, currency: string, denomination: number, ago: number): DemoGiftMessage {
  return { who: 'agent', body: GIFT_REVIEW_TEXTS.received(giftCardValueText(currency, denomination), brand), ago };
}

export const DEMO_GIFT_TRADES: readonly DemoGiftTrade[] = [
  {
    email: 'ada@kavrel.test',
    brand: 'Steam',
    type: 'ecode',
    currency: 'USD',
    denomination: 100,
    quantity: 1,
    speed: 'slow',
    code_type: 0,
    rate_ngn: 1360,
    status: 'review',
    ago: 3 * HOUR,
    updatedAgo: 3 * HOUR,
    rejection_reason: null,
    payout_reason: null,
    messages: [
      received('Steam', 'USD', 100, 3 * HOUR - MINUTE),
      { who: 'user', body: 'The code is on the back of the card in the photo.', ago: 3 * HOUR - 2 * MINUTE },
    ],
  },
  {
    email: 'ada@kavrel.test',
    brand: 'Apple / iTunes',
    type: 'ecode',
    currency: 'USD',
    denomination: 200,
    quantity: 1,
    speed: 'slow',
    code_type: 0,
    rate_ngn: 1580,
    status: 'approved',
    ago: 6 * HOUR,
    updatedAgo: 5 * HOUR,
    rejection_reason: null,
    payout_reason: null,
    messages: [received('Apple / iTunes', 'USD', 200, 6 * HOUR - MINUTE), { who: 'agent', body: GIFT_REVIEW_TEXTS.approved, ago: 5 * HOUR }],
  },
  {
    email: 'ada@kavrel.test',
    brand: 'Amazon',
    type: 'ecode',
    currency: 'USD',
    denomination: 100,
    quantity: 1,
    speed: 'slow',
    code_type: 0,
    rate_ngn: 1425,
    status: 'paid',
    ago: 3 * DAY + 20 * MINUTE,
    updatedAgo: 3 * DAY,
    rejection_reason: null,
    payout_reason: GIFT_REVIEW.payoutReason,
    messages: [
      received('Amazon', 'USD', 100, 3 * DAY + 19 * MINUTE),
      { who: 'agent', body: GIFT_REVIEW_TEXTS.approved, ago: 3 * DAY + 5 * MINUTE },
      { who: 'agent', body: GIFT_REVIEW_TEXTS.paid('₦142,500'), ago: 3 * DAY },
    ],
  },
  {
    email: 'ada@kavrel.test',
    brand: 'Steam',
    type: 'ecode',
    currency: 'USD',
    denomination: 50,
    quantity: 1,
    speed: 'fast',
    code_type: 0,
    rate_ngn: 1320,
    status: 'rejected',
    ago: 9 * DAY,
    updatedAgo: 9 * DAY - 30 * MINUTE,
    rejection_reason: 'the code on this card was already redeemed.',
    payout_reason: null,
    messages: [
      received('Steam', 'USD', 50, 9 * DAY - MINUTE),
      { who: 'agent', body: GIFT_REVIEW_TEXTS.rejected('the code on this card was already redeemed.'), ago: 9 * DAY - 30 * MINUTE },
    ],
  },
  {
    email: 'ada@kavrel.test',
    brand: 'eBay',
    type: 'physical',
    currency: 'USD',
    denomination: 25,
    quantity: 2,
    speed: 'slow',
    code_type: 0,
    rate_ngn: 1025,
    status: 'cancelled',
    ago: 16 * DAY,
    updatedAgo: 16 * DAY - 10 * MINUTE,
    rejection_reason: null,
    payout_reason: null,
    messages: [received('eBay', 'USD', 25, 16 * DAY - MINUTE), { who: 'system', body: GIFT_REVIEW_TEXTS.cancelled, ago: 16 * DAY - 10 * MINUTE }],
  },
  {
    email: 'tunde@kavrel.test',
    brand: 'Apple / iTunes',
    type: 'ecode',
    currency: 'USD',
    denomination: 50,
    quantity: 1,
    speed: 'slow',
    code_type: 0,
    rate_ngn: 1360,
    status: 'paid',
    ago: 5 * DAY + 30 * MINUTE,
    updatedAgo: 5 * DAY,
    rejection_reason: null,
    payout_reason: GIFT_REVIEW.payoutReason,
    messages: [
      received('Apple / iTunes', 'USD', 50, 5 * DAY + 29 * MINUTE),
      { who: 'agent', body: GIFT_REVIEW_TEXTS.paid('₦68,000'), ago: 5 * DAY },
    ],
  },
];

/** One offer of the hosted catalogue, in the `gift_card_catalogue` row shape. */
export type DemoGiftOffer = {
  offer_id: string;
  brand: string;
  currency: string;
  card_type: string;
  receipt_type: string;
  payout_speed: string;
  accepted_range: string;
  min_face: number | null;
  max_face: number | null;
  rate_ngn: number;
  terms: string[];
  /** The brand's code types as label and multiplier, or null for none. */
  code_types: [string, number][] | null;
  currency_symbol: string | null;
  currency_name: string | null;
};

type OfferTerms = {
  card?: string;
  receipt?: string;
  speed?: string;
  min?: number | null;
  max?: number | null;
  terms?: string[];
  codes?: [string, number][] | null;
  symbol?: string;
  name?: string;
};

function rangeText(min: number | null, max: number | null): string {
  if (min !== null && max !== null) return `${min}-${max}`;
  if (min !== null) return `${min}+`;
  return max !== null ? `up to ${max}` : '';
}

let offerCount = 0;

function offer(brand: string, currency: string, rate: number, terms: OfferTerms = {}): DemoGiftOffer {
  offerCount += 1;
  const min = terms.min === undefined ? 10 : terms.min;
  const max = terms.max === undefined ? 500 : terms.max;
  return {
    offer_id: `gco_${String(offerCount).padStart(3, '0')}`,
    brand,
    currency,
    card_type: terms.card ?? 'None',
    receipt_type: terms.receipt ?? 'None',
    payout_speed: terms.speed ?? 'None',
    accepted_range: rangeText(min, max),
    min_face: min,
    max_face: max,
    rate_ngn: rate,
    terms: terms.terms ?? [],
    code_types: terms.codes ?? null,
    currency_symbol: terms.symbol ?? null,
    currency_name: terms.name ?? null,
  };
}

const AMAZON_CODES: [string, number][] = [
  ['Cash receipt', 1],
  ['No receipt', 0.88],
];
const GOOGLE_CODES: [string, number][] = [
  ['Play Store', 1],
  ['Chromebook', 0.97],
];

/**
 * The hosted catalogue: a handful of brands, with wildcard ("None") and exact offers, ranges with
 * one or two bounds, code types, and a currency and a payout speed the app does not know yet.
 */
export const DEMO_GIFT_OFFERS: readonly DemoGiftOffer[] = [
  offer('Amazon', 'USD', 1425, { card: 'E-code', receipt: 'Cash receipt', min: 25, codes: AMAZON_CODES }),
  offer('Amazon', 'USD', 1250, { card: 'E-code', receipt: 'No receipt', min: 25, codes: AMAZON_CODES }),
  offer('Amazon', 'USD', 1340, { card: 'Physical', receipt: 'Brand default', min: 50, codes: AMAZON_CODES }),
  offer('Amazon', 'GBP', 1560, { min: 25, max: 200, codes: AMAZON_CODES }),
  offer('Apple / iTunes', 'USD', 1530, { card: 'E-code', speed: 'Fast' }),
  offer('Apple / iTunes', 'USD', 1580, { card: 'E-code', speed: 'Slow' }),
  offer('Apple / iTunes', 'USD', 1480, { card: 'Physical', min: 25, max: 200 }),
  offer('Steam', 'USD', 1360, { max: 300, terms: ['Only Steam Wallet codes are accepted, not game keys.'] }),
  offer('Steam', 'USD', 1320, { card: 'E-code', speed: 'Fast', max: 300 }),
  offer('Steam', 'EUR', 1480, { max: 200, symbol: '€', name: 'European' }),
  offer('Google Play', 'USD', 1300, { card: 'E-code', receipt: 'Play Store', max: 200, codes: GOOGLE_CODES }),
  offer('Google Play', 'USD', 1260, { card: 'E-code', receipt: 'Chromebook', max: 200, codes: GOOGLE_CODES }),
  offer('eBay', 'USD', 1090, { min: 25, max: null }),
  offer('Sephora', 'GBP', 1180, { min: null, max: 200 }),
  offer('Razer Gold', 'USD', 1150, { card: 'E-code', speed: 'Instant' }),
];
