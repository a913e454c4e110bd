import { newIdempotencyKey } from '@/api/money';
import { createUserStore } from '@/store/userStore';

import { GIFT_COUNTRIES, GIFT_TYPES, gcChatDefaults, gccNow } from './offers';
import type { ChatBubble, GiftCardTrade, GiftClientStatus, GiftSelection, GiftVerdict } from './types';

/** A draft field that the trade chat shows as a chip. */
export type GiftDraftField = 'country' | 'type' | 'qty' | 'speed' | 'codeType';

/** What a reopened trade's record may tell of the draft. */
export type GiftTradeFacts = Partial<Pick<GiftCardTrade, 'currency' | 'type' | 'denomination' | 'quantity'>>;

export type GiftState = GiftSelection & {
  termsAccept: boolean;
  /** The local chat of the current trade; null until seeded. */
  chat: ChatBubble[] | null;
  /** The local outcome of the current trade; null while it is open. */
  finalized: GiftVerdict | null;
  tradeId: string | null;
  tradeRef: string | null;
  /** Raised by `pick`, `seedChat` and `restoreTrade`; never lowered. */
  draftGen: number;
  /**
   * The draft fields a reopened trade's record gave; null when the draft is the trade's own (a
   * trade begun on this phone), so every field is known. The chat leaves the others out.
   */
  knownFields: readonly GiftDraftField[] | null;
  /** The submission key of the draft of generation `gen`, as last submitted with the request `body`. */
  tradeKey: { gen: number; key: string; body: string } | null;
  pick: (index: number) => void;
  setAmt: (text: string) => void;
  incQty: () => void;
  decQty: () => void;
  setCountry: (position: number) => void;
  setType: (position: number) => void;
  setSpeed: (position: number) => void;
  setCodeType: (position: number) => void;
  toggleTerms: () => void;
  seedChat: () => void;
  setServerTrade: (tradeId: string, tradeRef: string) => void;
  sendMsg: (text: string) => void;
  finalize: (outcome: GiftVerdict) => void;
  restoreTrade: (
    index: number,
    amt: number,
    status: GiftClientStatus,
    tradeId?: string | null,
    tradeRef?: string | null,
    facts?: GiftTradeFacts,
  ) => void;
};

export const MAX_GIFT_QTY = 99;

const DRAFT_DEFAULTS = { amt: '', qty: 1, country: 0, type: 1, speed: 1, codeType: 0, termsAccept: false } as const;

const ALL_FIELDS: readonly GiftDraftField[] = ['country', 'type', 'qty', 'speed', 'codeType'];

/** Digits and the first point, with at most two digits after it. */
export function cleanGiftAmount(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const whole = kept.slice(0, point);
  const fraction = kept.slice(point + 1).replace(/\./g, '').slice(0, 2);
  return `${whole}.${fraction}`;
}

/** The selection fields alone, out of the whole store state. */
export function selectionOf(state: GiftSelection): GiftSelection {
  const { index, amt, qty, country, type, speed, codeType } = state;
  return { index, amt, qty, country, type, speed, codeType };
}

function statusEntry(ok: boolean): ChatBubble {
  return { who: 'status', ok, time: gccNow() };
}

/** "physical" and "ecode" are positions 0 and 1; any other word is a label the server catalogue added. */
function typePosition(type: string): number {
  if (type === 'physical') return 0;
  if (type === 'ecode') return 1;
  const exact = GIFT_TYPES.findIndex(([label]) => label === type);
  return exact >= 0 ? exact : GIFT_TYPES.findIndex(([label]) => label.toLowerCase() === type.toLowerCase());
}

/** The draft of a reopened trade: the record's own currency, type, value and count where it has them. */
function reopenedDraft(index: number, amt: number, facts: GiftTradeFacts | undefined) {
  const known: GiftDraftField[] = [];
  const draft: GiftSelection = { ...DRAFT_DEFAULTS, index, amt: String(amt) };
  if (!facts) return { draft, known };
  if (typeof facts.denomination === 'number' && Number.isFinite(facts.denomination) && facts.denomination >= 0) {
    draft.amt = String(facts.denomination);
  }
  const country = typeof facts.currency === 'string' ? GIFT_COUNTRIES.findIndex(([code]) => code === facts.currency) : -1;
  if (country >= 0) {
    draft.country = country;
    known.push('country');
  }
  const type = typeof facts.type === 'string' ? typePosition(facts.type) : -1;
  if (type >= 0) {
    draft.type = type;
    known.push('type');
  }
  const qty = facts.quantity;
  if (typeof qty === 'number' && Number.isInteger(qty) && qty >= 1 && qty <= MAX_GIFT_QTY) {
    draft.qty = qty;
    known.push('qty');
  }
  return { draft, known };
}

/**
 * The one in-memory store of gift-card trading: the sell draft, the trade the chat shows, its
 * local chat and outcome. Its state belongs to the signed-in user, so sign-out resets it.
 */
export const useGiftStore = createUserStore<GiftState>('giftcards', (set, get) => ({
  index: 0,
  ...DRAFT_DEFAULTS,
  chat: null,
  finalized: null,
  tradeId: null,
  tradeRef: null,
  draftGen: 0,
  knownFields: null,
  tradeKey: null,
  pick: (index) => set({ index, ...DRAFT_DEFAULTS, draftGen: get().draftGen + 1 }),
  setAmt: (text) => set({ amt: cleanGiftAmount(text) }),
  incQty: () => set({ qty: Math.min(get().qty + 1, MAX_GIFT_QTY) }),
  decQty: () => set({ qty: Math.max(get().qty - 1, 1) }),
  setCountry: (country) => set({ country }),
  setType: (type) => set({ type }),
  setSpeed: (speed) => set({ speed }),
  setCodeType: (codeType) => set({ codeType }),
  toggleTerms: () => set({ termsAccept: !get().termsAccept }),
  seedChat: () =>
    set({
      chat: gcChatDefaults(selectionOf(get())),
      finalized: null,
      tradeId: null,
      tradeRef: null,
      knownFields: null,
      draftGen: get().draftGen + 1,
    }),
  setServerTrade: (tradeId, tradeRef) => set({ tradeId, tradeRef }),
  sendMsg: (text) => {
    const { chat, finalized } = get();
    if (!chat || finalized) return;
    set({ chat: [...chat, { who: 'user', text, time: gccNow() }] });
  },
  finalize: (outcome) => {
    const state = get();
    if (state.finalized) return;
    const chat = state.chat ?? gcChatDefaults(selectionOf(state));
    set({
      finalized: outcome,
      chat: outcome === 'cancelled' ? chat : [...chat, statusEntry(outcome === 'success')],
    });
  },
  restoreTrade: (index, amt, status, tradeId, tradeRef, facts) => {
    const { draft, known } = reopenedDraft(index, amt, facts);
    const greeting = gcChatDefaults(draft);
    const finished = status === 'success' || status === 'failed';
    set({
      ...draft,
      termsAccept: true,
      finalized: status === 'pending' ? null : status,
      chat: finished ? [...greeting, statusEntry(status === 'success')] : greeting,
      tradeId: tradeId ?? null,
      tradeRef: tradeRef ?? null,
      knownFields: ALL_FIELDS.filter((field) => known.includes(field)),
      draftGen: get().draftGen + 1,
    });
  },
}));

/**
 * The submission key of the current draft: made once per draft and request, so every retry of
 * the same trade sends the same key and a lost answer can never make a second one. A draft
 * submitted again with other values is another trade, under a key of its own: a key met with
 * another body is refused by the server, which would hold the draft up for good.
 */
export function draftTradeKey(body = ''): string {
  const { draftGen, tradeKey } = useGiftStore.getState();
  if (tradeKey && tradeKey.gen === draftGen && tradeKey.body === body) return tradeKey.key;
  const key = newIdempotencyKey();
  useGiftStore.setState({ tradeKey: { gen: draftGen, key, body } });
  return key;
}

/** The server refused the submission made under `key` outright, so nothing was made: the next attempt takes a new key. */
export function releaseDraftTradeKey(key: string): void {
  if (useGiftStore.getState().tradeKey?.key === key) useGiftStore.setState({ tradeKey: null });
}
