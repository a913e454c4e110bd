// Everything the gift-card screens know of the server: the catalogue, trade submission, the user's
// trades, one trade's chat, its messages and cancelling. Each call picks the backend by the build
// setting: the hosted project, or the development server with local demo data.
import { api } from '@/api/client';
import { invokeMoneyFunction, restMoveFailure, withPatience } from '@/api/money/outcome';
import { serverError } from '@/api/money/serverFunction';
import { ApiError } from '@/api/problem';
import { BACKEND } from '@/api/settings';
import { supabase } from '@/api/supabase';
import { fetchAllMessages, openConversation } from '@/api/chat';
import type { Message } from '@/api/chat';

import { mockGcCatalogue, registerGiftCurrencies } from './catalogue';
import { sendThroughOutbox } from './chatOutbox';
import type { GiftOffer, GiftOption } from './catalogue';
import { draftTradeKey, releaseDraftTradeKey } from './giftStore';
import type { GiftCardTrade, GiftTradeReceipt, GiftTradeRequest, OutgoingTradeMessage, TradeMessage } from './types';

const hosted = () => BACKEND === 'supabase';

export const GC_TRADE_COLUMNS =
  'id,ref,brand,type,currency,denomination,quantity,rate_ngn,payout_minor,status,rejection_reason,payout_reason,created_at,updated_at';

type Row = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? NaN);
  return Number.isFinite(number) ? number : 0;
}

function boundOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Kobo to whole naira, halves up: 345 gives 3, 350 gives 4. */
export function koboToNaira(kobo: unknown): number {
  return Math.round(numberOf(kobo) / 100);
}

/** "KT-" and the first five characters of the REST trade id after a leading "gct_", upper-cased. */
export function restTradeRef(tradeId: string): string {
  return `KT-${tradeId.replace(/^gct_/, '').slice(0, 5).toUpperCase()}`;
}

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

// --- Hosted variants ----------------------------------------------------------------------------

type Answer = { data: unknown; error: { message: string } | null };

async function answered(run: () => PromiseLike<Answer>): Promise<unknown> {
  const { data, error } = await run();
  if (error) throw serverError(error);
  return data;
}

export async function fetchGcCatalogueSupabase(): Promise<GiftOffer[]> {
  const rows = await answered(() => supabase.rpc('gift_card_catalogue'));
  const offers = (Array.isArray(rows) ? (rows as Row[]) : []).map(toGiftOffer);
  registerGiftCurrencies(offers);
  return offers;
}

/** No answer, an unreadable one or a 5xx is an unknown outcome: the trade may have been made. */
export function submitGcTradeSupabase(body: GiftTradeRequest): Promise<GiftTradeReceipt> {
  return invokeMoneyFunction<GiftTradeReceipt>('giftcard', 'giftcard-trade', body);
}

export async function fetchGcTradesSupabase(): Promise<GiftCardTrade[]> {
  // The table answers the signed-in user's trades only.
  const rows = await answered(() =>
    supabase.from('gift_card_trades').select(GC_TRADE_COLUMNS).order('created_at', { ascending: false }),
  );
  return (Array.isArray(rows) ? (rows as Row[]) : []).map(toHostedTrade);
}

export async function fetchGcTradeSupabase(tradeId: string): Promise<GiftCardTrade> {
  const row = await answered(() => supabase.from('gift_card_trades').select(GC_TRADE_COLUMNS).eq('id', tradeId).single());
  return toHostedTrade(row as Row);
}

export async function fetchGcMessagesSupabase(tradeId: string): Promise<TradeMessage[]> {
  const conversationId = await openConversation('trade', tradeId);
  return (await fetchAllMessages(conversationId)).map(toTradeMessage);
}

/**
 * Ends with the outbox's first attempt; a failed send stays in the outbox for its retries.
 * `onQueued` learns the outbox entry as soon as it is made, so a screen can follow its state.
 */
export async function sendGcMessageSupabase(
  tradeId: string,
  message: OutgoingTradeMessage,
  onQueued?: (clientId: string) => void,
): Promise<void> {
  const conversationId = await openConversation('trade', tradeId);
  await sendThroughOutbox(conversationId, message.body, message.photos ?? [], onQueued, message.key);
}

export async function cancelGcTradeSupabase(tradeId: string): Promise<boolean> {
  const answer = await answered(() => supabase.rpc('cancel_gift_card_trade', { p_trade_id: tradeId }));
  return answer === true;
}

// --- Facade --------------------------------------------------------------------------------------

type RestReceipt = { trade_id?: unknown; status?: unknown; payout?: { amount?: unknown } | null };

export async function fetchGcCatalogue(): Promise<GiftOffer[]> {
  if (hosted()) return fetchGcCatalogueSupabase();
  return mockGcCatalogue();
}

async function submitGcTradeRest(body: GiftTradeRequest, key: string): Promise<GiftTradeReceipt> {
  let answer: RestReceipt;
  try {
    answer = await withPatience((signal) => api.post<RestReceipt>('/giftcards/trades', body, { idempotencyKey: key, signal }));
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

/**
 * A refusal the server gave outright: nothing was made, so the draft's next attempt may take a
 * new key. A request still running under the key, or a key met with another body, is no refusal
 * of this draft: its first attempt may have made the trade.
 */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status, problem } = error;
  if (status < 400 || status > 499 || status === 401) return false;
  return problem.code !== 'IDEMPOTENCY_KEY_IN_USE' && problem.code !== 'IDEMPOTENCY_KEY_REUSED';
}

/** What a submission asks for, without its key: the same text for the same trade. */
export function tradeRequestText({ idempotency_key: _key, ...request }: GiftTradeRequest): string {
  return JSON.stringify(Object.entries(request).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Submits a trade. Without a key of the caller's it goes under the current draft's key for this
 * request, which every retry of it sends again, so a lost answer can never make two trades. An
 * unknown outcome raises the trade's pending problem (`isMovePending`), never a failure.
 */
export async function submitGcTrade(request: GiftTradeRequest): Promise<GiftTradeReceipt> {
  const ownKey = request.idempotency_key;
  const key = ownKey ?? draftTradeKey(tradeRequestText(request));
  const body: GiftTradeRequest = { ...request, idempotency_key: key };
  try {
    return hosted() ? await submitGcTradeSupabase(body) : await submitGcTradeRest(body, key);
  } catch (error) {
    if (ownKey === undefined && isRefusal(error)) releaseDraftTradeKey(key);
    throw error;
  }
}

export async function fetchGcTrades(): Promise<GiftCardTrade[]> {
  if (hosted()) return fetchGcTradesSupabase();
  const rows = await api.get<Row[]>('/giftcards/trades');
  return (Array.isArray(rows) ? rows : []).map(toRestTrade);
}

const tradePath = (tradeId: string) => `/giftcards/trades/${encodeURIComponent(tradeId)}`;

export async function fetchGcTrade(tradeId: string): Promise<GiftCardTrade> {
  if (hosted()) return fetchGcTradeSupabase(tradeId);
  return toRestTrade(await api.get<Row>(tradePath(tradeId)));
}

export async function fetchGcMessages(tradeId: string): Promise<TradeMessage[]> {
  if (hosted()) return fetchGcMessagesSupabase(tradeId);
  const trade = await api.get<Row>(tradePath(tradeId));
  const messages = Array.isArray(trade?.messages) ? (trade.messages as Row[]) : [];
  return messages.map((message) => ({
    id: text(message.id),
    author: authorOfRest(message.who),
    body: text(message.body),
    created_at: text(message.created_at),
    images: [],
  }));
}

/**
 * Sends one message under its own key, which every retry of it passes again, so a lost answer can
 * never leave two copies. Development backend: the text only; photos are not sent there.
 */
export async function sendGcMessage(
  tradeId: string,
  message: OutgoingTradeMessage,
  onQueued?: (clientId: string) => void,
): Promise<void> {
  if (hosted()) return sendGcMessageSupabase(tradeId, message, onQueued);
  await api.post(`${tradePath(tradeId)}/messages`, { body: message.body }, { idempotencyKey: message.key });
}

/** True when the trade was cancelled; false when it had already left review. */
export async function cancelGcTrade(tradeId: string): Promise<boolean> {
  if (hosted()) return cancelGcTradeSupabase(tradeId);
  return true;
}
