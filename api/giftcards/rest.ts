// The development server's gift-card routes under /v1. It serves no catalogue: the demo catalogue
// is priced from the built tables on the phone, and a trade's chat stays on the phone too.
import { api } from '@/api/client';
import { restMoveFailure, withPatience } from '@/api/money/outcome';

import { mockGcCatalogue } from './catalogue';
import { koboToNaira, restTradeRef, text, numberOf } from './rows';
import type { Row } from './rows';
import type { GiftCardTrade, GiftcardBackend, GiftTradeReceipt, GiftTradeRequest, TradeMessage } from './types';

/** A REST trade row; one without a status is still under review. */
export function toRestTrade(row: Row): GiftCardTrade {
  const id = text(row.trade_id);
  const payout = row.payout as { amount?: unknown } | null | undefined;
  return {
    id,
    ref: restTradeRef(id),
    brand: text(row.brand),
    type: text(row.type),
    currency: text(row.currency),
    denomination: numberOf(row.denomination),
    quantity: numberOf(row.quantity),
    rate_ngn: numberOf(row.rate_ngn),
    payout: koboToNaira(payout?.amount),
    status: row.status === undefined || row.status === null ? 'review' : text(row.status),
    rejection_reason: null,
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

function authorOfRest(who: unknown): TradeMessage['author'] {
  if (who === 'agent') return 'agent';
  if (who === 'system') return 'system';
  return 'user';
}

type RestReceipt = { trade_id?: unknown; status?: unknown; payout?: { amount?: unknown } | null };

const tradePath = (tradeId: string) => `/giftcards/trades/${encodeURIComponent(tradeId)}`;

async function submitTrade(body: GiftTradeRequest & { idempotency_key: string }): Promise<GiftTradeReceipt> {
  let answer: RestReceipt;
  try {
    answer = await withPatience((signal) =>
      api.post<RestReceipt>('/giftcards/trades', body, { idempotencyKey: body.idempotency_key, signal }),
    );
  } catch (error) {
    throw restMoveFailure('giftcard', error);
  }
  const tradeId = text(answer?.trade_id);
  return {
    trade_id: tradeId,
    ref: restTradeRef(tradeId),
    status: text(answer?.status),
    payout: koboToNaira(answer?.payout?.amount),
  };
}

export const restGiftcards: GiftcardBackend = {
  tradeChat: 'local',
  tradePollMs: 4_000,
  fetchCatalogue: async () => mockGcCatalogue(),
  submitTrade,
  async fetchTrades() {
    const rows = await api.get<Row[]>('/giftcards/trades');
    return (Array.isArray(rows) ? rows : []).map(toRestTrade);
  },
  fetchTrade: async (tradeId) => toRestTrade(await api.get<Row>(tradePath(tradeId))),
  async fetchMessages(tradeId) {
    const trade = await api.get<Row>(tradePath(tradeId));
    const messages = Array.isArray(trade?.messages) ? (trade.messages as Row[]) : [];
    return messages.map((message) => ({
      id: text(message.id),
      author: authorOfRest(message.who),
      body: text(message.body),
      created_at: text(message.created_at),
      images: [],
    }));
  },
  // The text only, under the message's own key; photos are not sent here.
  async sendMessage(tradeId, message) {
    await api.post(`${tradePath(tradeId)}/messages`, { body: message.body }, { idempotencyKey: message.key });
  },
  // Nothing to cancel on the server: the demo trade ends on the phone.
  cancelTrade: async () => true,
};
