// The gift-card records as the screens see them, the rows of the catalogue tables among them, and
// the contract each backend fulfils. Types only: the tables in catalogue.ts take their rows from here.
import type { PickedImage } from '@/api/chat';

export type GiftWordmark = {
  text?: string;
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

/** A label and its static multiplier; a selection stores the row's position. */
export type GiftOption = readonly [label: string, multiplier: number];

/** One row of the server's catalogue, or a demo row. */
export type GiftOffer = {
  offer_id: string;
  brand: string;
  currency: string;
  /** A card-type label, or "None" for any. */
  card_type: string | null;
  /** A code-type label, or "None" / "Brand default" for any. */
  receipt_type: string | null;
  /** A payout-speed label, or "None" for any. */
  payout_speed: string | null;
  accepted_range: string;
  min_face: number | null;
  max_face: number | null;
  rate_ngn: number;
  terms: string[];
  /** Hosted rows always carry it (null when the server sent no list). */
  code_types?: readonly GiftOption[] | null;
  currency_symbol?: string | null;
  currency_name?: string | null;
};

/** The sell draft as the catalogue rules read it; every choice is a position in its table. */
export type GiftSelection = {
  /** Position in `GIFT_CARDS`. */
  index: number;
  /** Card value as typed, in card-currency units; "" when empty. */
  amt: string;
  /** Number of cards, 1 to 99. */
  qty: number;
  /** Position in `GIFT_COUNTRIES`. */
  country: number;
  /** Position in `GIFT_TYPES`. */
  type: number;
  /** Position in `GIFT_SPEEDS`. */
  speed: number;
  /** Position in the brand's code-type list; 0 when it has none. */
  codeType: number;
};

/** The body of a trade submission, sent as JSON. */
export type GiftTradeRequest = {
  /** The brand's `GIFT_CARDS` name. */
  brand: string;
  /** "physical", "ecode", or a card-type label the server catalogue added. */
  type: string;
  /** The card currency's code. */
  currency: string;
  /** The card value in card-currency units. */
  denomination: number;
  /** 1 to 99. */
  quantity: number;
  /** "fast", "slow", or a speed label the server catalogue added. */
  speed: string;
  /** Position in the brand's code-type list; 0 for a brand without one. */
  code_type: number;
  /** The `rate_ngn` of the offer the form quoted. */
  quoted_rate: number;
  /** Made by the sell flow, once per draft and request. */
  idempotency_key?: string;
};

/** One message of the user's in a trade chat. */
export type OutgoingTradeMessage = {
  /** Made when the message was written; every send of it carries the same. */
  key: string;
  body: string;
  photos?: PickedImage[];
};

/** What a submission answers; the development server adds the status and the payout. */
export type GiftTradeReceipt = {
  trade_id: string;
  ref: string;
  status?: string;
  /** Whole naira. */
  payout?: number;
};

/** One trade as the screens see it. */
export type GiftCardTrade = {
  id: string;
  ref: string;
  brand: string;
  type: string;
  currency: string;
  denomination: number;
  quantity: number;
  /** Naira per card unit. */
  rate_ngn: number;
  /** Whole naira. */
  payout: number;
  /** "review", "approved", "paid", "rejected", "cancelled", or another server word. */
  status: string;
  rejection_reason: string | null;
  payout_reason?: string | null;
  created_at: string;
  updated_at: string;
};

/** One line of a trade's chat. */
export type TradeMessage = {
  id: string;
  author: 'agent' | 'system' | 'user';
  body: string;
  created_at: string;
  /** Storage paths, or local addresses of a line appended on the phone. */
  images: string[];
};

/** The cached value of one trade: the trade with its chat lines. */
export type GiftTradeDetail = { trade: GiftCardTrade; messages: TradeMessage[] };

/** What the gift-card screens need of a backend; each backend gives its own. */
export type GiftcardBackend = {
  /**
   * Where a trade's chat lives: on the server (a conversation with staff, photos, realtime) or
   * only on this phone (the development backend's demo chat).
   */
  tradeChat: 'server' | 'local';
  /** How often an open trade's chat is read again: slower where realtime events also refresh it. */
  tradePollMs: number;
  fetchCatalogue(): Promise<GiftOffer[]>;
  /** The request carries its idempotency key; an unknown outcome raises the pending problem. */
  submitTrade(request: GiftTradeRequest & { idempotency_key: string }): Promise<GiftTradeReceipt>;
  fetchTrades(): Promise<GiftCardTrade[]>;
  fetchTrade(tradeId: string): Promise<GiftCardTrade>;
  fetchMessages(tradeId: string): Promise<TradeMessage[]>;
  /** `onQueued` learns the outbox entry of a message as soon as it is made, where there is one. */
  sendMessage(tradeId: string, message: OutgoingTradeMessage, onQueued?: (clientId: string) => void): Promise<void>;
  /** True when the trade was cancelled; false when it had already left review. */
  cancelTrade(tradeId: string): Promise<boolean>;
};
