// Everything the gift-card screens know of the server: the catalogue, trade submission, the user's
// trades, one trade's chat, its messages and cancelling. The backend is picked once, here; what
// the two do differently the screens read from the contract's capabilities.
import { useQuery } from '@tanstack/react-query';

import { isMovePending } from '@/api/money/outcome';
import { ApiError } from '@/api/problem';
import { useDataEnabled } from '@/api/dataEnabled';
import { queryClient } from '@/api/queryClient';
import { BACKEND } from '@/api/settings';
import type { Backend } from '@/api/settings';
import { useLegacyTradeChatBridge } from '@/api/chat';

import { hostedGiftcards } from './hosted';
import { restGiftcards } from './rest';
import type {
  GiftCardTrade,
  GiftOffer,
  GiftcardBackend,
  GiftTradeDetail,
  GiftTradeReceipt,
  GiftTradeRequest,
  OutgoingTradeMessage,
  TradeMessage,
} from './types';

export * from './catalogue';
export type * from './types';
export { koboToNaira, restTradeRef } from './rows';
export { GC_TRADE_COLUMNS, toGiftOffer, toHostedTrade, toTradeMessage } from './hosted';
export { toRestTrade } from './rest';

const backend: GiftcardBackend = BACKEND === 'supabase' ? hostedGiftcards : restGiftcards;

/** Where a trade's chat lives on this backend: with staff on the server, or on the phone only. */
export const gcTradeChat: GiftcardBackend['tradeChat'] = backend.tradeChat;

export const gcKeys = {
  catalogue: ['gcCatalogue'] as const,
  trades: ['gcTrades'] as const,
  trade: (tradeId: string) => ['gcTrade', tradeId] as const,
};

export const GC_CATALOGUE_FRESH_MS = 30_000;
export const GC_CATALOGUE_REFRESH_MS = 60_000;
export const GC_TRADES_REFRESH_MS = 30_000;
/** An open trade's chat, re-read while staff may still move it: slower where realtime events also refresh it. */
export const GC_TRADE_POLL_MS: Readonly<Record<Backend, number>> = {
  supabase: hostedGiftcards.tradePollMs,
  mock: restGiftcards.tradePollMs,
};

const OPEN_STATUSES: ReadonlySet<string> = new Set(['review', 'approved']);

/** How soon a trade's chat is read again after a fetch; false stops the polling. */
export function gcTradePollInterval(detail: GiftTradeDetail | undefined, on: Backend = BACKEND): number | false {
  return detail && OPEN_STATUSES.has(detail.trade.status) ? GC_TRADE_POLL_MS[on] : false;
}

// --- Reads ---------------------------------------------------------------------------------------

export const fetchGcCatalogue = (): Promise<GiftOffer[]> => backend.fetchCatalogue();
export const fetchGcTrades = (): Promise<GiftCardTrade[]> => backend.fetchTrades();
export const fetchGcTrade = (tradeId: string): Promise<GiftCardTrade> => backend.fetchTrade(tradeId);
export const fetchGcMessages = (tradeId: string): Promise<TradeMessage[]> => backend.fetchMessages(tradeId);

export async function fetchGcTradeDetail(tradeId: string): Promise<GiftTradeDetail> {
  // Read side by side and stored together: either failing fails the whole read.
  const [trade, messages] = await Promise.all([fetchGcTrade(tradeId), fetchGcMessages(tradeId)]);
  return { trade, messages };
}

export function useGcCatalogueQuery() {
  const enabled = useDataEnabled();
  return useQuery<GiftOffer[]>({
    queryKey: gcKeys.catalogue,
    queryFn: fetchGcCatalogue,
    enabled,
    staleTime: GC_CATALOGUE_FRESH_MS,
    refetchInterval: GC_CATALOGUE_REFRESH_MS,
  });
}

export function useGcTradesQuery() {
  const enabled = useDataEnabled();
  return useQuery<GiftCardTrade[]>({
    queryKey: gcKeys.trades,
    queryFn: fetchGcTrades,
    enabled,
    refetchInterval: GC_TRADES_REFRESH_MS,
  });
}

/** One trade with its chat lines; no id, no query. */
export function useGcTradeQuery(tradeId: string | null | undefined) {
  const enabled = useDataEnabled();
  const id = tradeId ?? '';
  // Staff replies on the server arrive over the trade's realtime channel without waiting for the poll.
  useLegacyTradeChatBridge(backend.tradeChat === 'server' && id !== '' ? id : undefined);
  return useQuery<GiftTradeDetail>({
    queryKey: gcKeys.trade(id),
    queryFn: () => fetchGcTradeDetail(id),
    enabled: enabled && id !== '',
    refetchInterval: (query) => gcTradePollInterval(query.state.data),
  });
}

// The cached views watch the cache without fetching: the query hooks of the screens own the reads.

export function useCachedGcTrades(): GiftCardTrade[] | undefined {
  return useQuery<GiftCardTrade[]>({ queryKey: gcKeys.trades, queryFn: fetchGcTrades, enabled: false }).data;
}

export function useCachedGcTrade(tradeId: string): GiftTradeDetail | undefined {
  return useQuery<GiftTradeDetail>({
    queryKey: gcKeys.trade(tradeId),
    queryFn: () => fetchGcTradeDetail(tradeId),
    enabled: false,
  }).data;
}

export function invalidateGcCatalogue(): void {
  void queryClient.invalidateQueries({ queryKey: gcKeys.catalogue });
}

export function invalidateGcTrades(): void {
  void queryClient.invalidateQueries({ queryKey: gcKeys.trades });
}

/** Shows a sent line at once; the next read replaces the cached lines with the server's. */
export function appendGcMessageLocal(tradeId: string, body: string, images: readonly string[] = []): void {
  queryClient.setQueryData<GiftTradeDetail>(gcKeys.trade(tradeId), (detail) => {
    if (!detail) return detail;
    const now = Date.now();
    return {
      ...detail,
      messages: [
        ...detail.messages,
        { id: `local-${now}`, author: 'user', body, created_at: new Date(now).toISOString(), images: [...images] },
      ],
    };
  });
}

// --- Changes -------------------------------------------------------------------------------------

/**
 * A refusal the server gave outright: nothing was made, so the draft's next attempt may take a
 * new key. A request still running under the key, or a key met with another body, is no refusal
 * of this draft: its first attempt may have made the trade.
 */
export function isTradeRefusal(error: unknown): boolean {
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
 * Submits a trade under the key its flow made, which every retry of it sends again, so a lost
 * answer can never make two trades. An unknown outcome raises the trade's pending problem
 * (`isMovePending`), never a failure; the trades list is read again once a trade may exist.
 */
export async function submitGcTrade(request: GiftTradeRequest & { idempotency_key: string }): Promise<GiftTradeReceipt> {
  try {
    const receipt = await backend.submitTrade(request);
    invalidateGcTrades();
    return receipt;
  } catch (error) {
    if (error instanceof ApiError && isMovePending(error)) invalidateGcTrades();
    throw error;
  }
}

/**
 * Sends one message under its own key, which every retry of it passes again, so a lost answer can
 * never leave two copies. `onQueued` learns the outbox entry as soon as it is made, so a screen
 * can follow its state.
 */
export function sendGcMessage(
  tradeId: string,
  message: OutgoingTradeMessage,
  onQueued?: (clientId: string) => void,
): Promise<void> {
  return backend.sendMessage(tradeId, message, onQueued);
}

/** True when the trade was cancelled; false when it had already left review. Either way the trade is read again. */
export async function cancelGcTrade(tradeId: string): Promise<boolean> {
  const isCancelled = await backend.cancelTrade(tradeId);
  void queryClient.invalidateQueries({ queryKey: gcKeys.trade(tradeId) });
  invalidateGcTrades();
  return isCancelled;
}
