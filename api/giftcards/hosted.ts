// The hosted project's gift cards: the catalogue and cancelling by RPC, submission through the
// trade function, the trades table, and each trade's chat as a conversation with staff.
import { invokeMoneyFunction } from '@/api/money/outcome';
import { serverError } from '@/api/money/serverFunction';
import { supabase } from '@/api/supabase';
import { fetchAllMessages, openConversation, sendThroughOutbox } from '@/api/chat';
import type { Message } from '@/api/chat';

import { registerGiftCurrencies } from './catalogue';
import { boundOf, koboToNaira, numberOf, text, textOrNull } from './rows';
import type { Row } from './rows';
import type { GiftCardTrade, GiftOffer, GiftOption, GiftcardBackend, TradeMessage } from './types';

export const GC_TRADE_COLUMNS =
  'id,ref,brand,type,currency,denomination,quantity,rate_ngn,payout_minor,status,rejection_reason,payout_reason,created_at,updated_at';

function codeTypesOf(value: unknown): GiftOption[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry): GiftOption[] => {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') return [];
    const multiplier = Number(entry[1]);
    return [[entry[0], Number.isFinite(multiplier) ? multiplier : 1]];
  });
}

/** A hosted catalogue row: every column kept, the numbers made numbers, the lists made lists. */
export function toGiftOffer(row: Row): GiftOffer {
  return {
    ...row,
    offer_id: text(row.offer_id),
    brand: text(row.brand),
    currency: text(row.currency),
    card_type: textOrNull(row.card_type),
    receipt_type: textOrNull(row.receipt_type),
    payout_speed: textOrNull(row.payout_speed),
    accepted_range: text(row.accepted_range),
    min_face: boundOf(row.min_face),
    max_face: boundOf(row.max_face),
    rate_ngn: numberOf(row.rate_ngn),
    terms: Array.isArray(row.terms) ? row.terms.filter((term): term is string => typeof term === 'string') : [],
    code_types: codeTypesOf(row.code_types),
    currency_symbol: textOrNull(row.currency_symbol),
    currency_name: textOrNull(row.currency_name),
  };
}

export function toHostedTrade(row: Row): GiftCardTrade {
  return {
    id: text(row.id),
    ref: text(row.ref),
    brand: text(row.brand),
    type: text(row.type),
    currency: text(row.currency),
    denomination: numberOf(row.denomination),
    quantity: numberOf(row.quantity),
    rate_ngn: numberOf(row.rate_ngn),
    payout: koboToNaira(row.payout_minor),
    status: text(row.status),
    rejection_reason: textOrNull(row.rejection_reason),
    payout_reason: textOrNull(row.payout_reason),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

/** The messaging layer already reads an unknown sender as a system line, never as the user's. */
export function toTradeMessage(message: Message): TradeMessage {
  return {
    id: message.id,
    author: message.senderType === 'admin' ? 'agent' : message.senderType === 'system' ? 'system' : 'user',
    body: message.text ?? '',
    created_at: message.createdAt,
    images: message.attachments.map((attachment) => attachment.path),
  };
}

type Answer = { data: unknown; error: { message: string } | null };

async function answered(run: () => PromiseLike<Answer>): Promise<unknown> {
  const { data, error } = await run();
  if (error) throw serverError(error);
  return data;
}

export const hostedGiftcards: GiftcardBackend = {
  tradeChat: 'server',
  tradePollMs: 15_000,
  async fetchCatalogue() {
    const rows = await answered(() => supabase.rpc('gift_card_catalogue'));
    const offers = (Array.isArray(rows) ? (rows as Row[]) : []).map(toGiftOffer);
    registerGiftCurrencies(offers);
    return offers;
  },
  // No answer, an unreadable one or a 5xx is an unknown outcome: the trade may have been made.
  submitTrade: (body) => invokeMoneyFunction('giftcard', 'giftcard-trade', body),
  async fetchTrades() {
    // The table answers the signed-in user's trades only.
    const rows = await answered(() =>
      supabase.from('gift_card_trades').select(GC_TRADE_COLUMNS).order('created_at', { ascending: false }),
    );
    return (Array.isArray(rows) ? (rows as Row[]) : []).map(toHostedTrade);
  },
  async fetchTrade(tradeId) {
    const row = await answered(() => supabase.from('gift_card_trades').select(GC_TRADE_COLUMNS).eq('id', tradeId).single());
    return toHostedTrade(row as Row);
  },
  async fetchMessages(tradeId) {
    const conversationId = await openConversation('trade', tradeId);
    return (await fetchAllMessages(conversationId)).map(toTradeMessage);
  },
  // Ends with the outbox's first attempt; a failed send stays in the outbox for its retries.
  async sendMessage(tradeId, message, onQueued) {
    const conversationId = await openConversation('trade', tradeId);
    await sendThroughOutbox(conversationId, message.body, message.photos ?? [], onQueued, message.key);
  },
  async cancelTrade(tradeId) {
    const answer = await answered(() => supabase.rpc('cancel_gift_card_trade', { p_trade_id: tradeId }));
    return answer === true;
  },
};
