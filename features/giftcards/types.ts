import type { ChatBubble } from '@/features/messaging/chatBubble';

export type { ChatBubble } from '@/features/messaging/chatBubble';

export type {
  GiftCardTrade,
  GiftSelection,
  GiftTradeDetail,
  GiftTradeReceipt,
  GiftTradeRequest,
  OutgoingTradeMessage,
  TradeMessage,
} from '@/api/giftcards';

/** The status the gift-card screens work with. */
export type GiftClientStatus = 'pending' | 'success' | 'failed' | 'cancelled';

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
