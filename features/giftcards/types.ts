import type { PickedImage } from '@/api/chat';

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

/** One shown entry of the trade chat and of the support chat. */
export type ChatBubble = {
  who: 'admin' | 'user' | 'status';
  /** May be empty on a photo message; absent on status entries. */
  text?: string;
  /** Clock label such as "9:05 AM". */
  time: string;
  /** Storage paths or local picture addresses. */
  images?: string[];
  /** Status entries only: true for a paid trade, false for a declined one. */
  ok?: boolean;
  /** The user's unsent entries only. */
  delivery?: 'sending' | 'failed';
  /** Unsent entries only: the key a failed entry is sent again by. */
  outboxKey?: string;
  /** A failed entry only: the user text of its failure. */
  error?: string;
  /** A failed entry only: a failure a retry cannot cure, so it is not offered again. */
  isFinal?: boolean;
  /** While its photos upload: the fraction sent, from 0 to 1. */
  progress?: number;
};

/** The status the gift-card screens work with. */
export type GiftClientStatus = 'pending' | 'success' | 'failed' | 'cancelled';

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
  /** Made by `submitGcTrade` when the caller gives none. */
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

/** A trade's outcome as the chat shows it: its client status, or null while it is pending. */
export type GiftVerdict = Exclude<GiftClientStatus, 'pending'>;

/** One row of the trades list. */
export type GiftTradeRow = {
  /** Brand position. */
  idx: number;
  /** Card value. */
  amt: number;
  status: GiftClientStatus;
  ref: string;
  /** "Today, 2:14 PM", "Yesterday, 6:40 PM", "16 Jul, 1:05 PM". */
  date: string;
  id: string;
  sym: string;
  approved: boolean;
};

/** What the trade chat shows. */
export type GiftChatView = {
  msgs: ChatBubble[];
  verdict: GiftVerdict | null;
  /** The server status. */
  status: string;
  rate: number;
  /** Whole naira. */
  payout: number;
  /** The payout reason of a paid trade, else the rejection reason. */
  reason: string | null;
};
