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
};

/** The status the gift-card screens work with. */
export type GiftClientStatus = 'pending' | 'success' | 'failed' | 'cancelled';
