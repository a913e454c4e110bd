import { useQuery } from '@tanstack/react-query';

import { useDataEnabled } from '@/api/queries';
import { queryClient } from '@/api/queryClient';
import { BACKEND } from '@/api/settings';
import type { Backend } from '@/api/settings';
import { useLegacyTradeChatBridge } from '@/api/chat';

import type { GiftOffer } from './catalogue';
import { fetchGcCatalogue, fetchGcMessages, fetchGcTrade, fetchGcTrades } from './tradeApi';
import type { GiftCardTrade, GiftTradeDetail } from './types';

export const gcKeys = {
  catalogue: ['gcCatalogue'] as const,
  trades: ['gcTrades'] as const,
  trade: (tradeId: string) => ['gcTrade', tradeId] as const,
};

export const GC_CATALOGUE_FRESH_MS = 30_000;
export const GC_CATALOGUE_REFRESH_MS = 60_000;
export const GC_TRADES_REFRESH_MS = 30_000;
/** An open trade's chat, re-read while staff may still move it: slower where realtime events also refresh it. */
export const GC_TRADE_POLL_MS: Readonly<Record<Backend, number>> = { supabase: 15_000, mock: 4_000 };

const OPEN_STATUSES: ReadonlySet<string> = new Set(['review', 'approved']);

/** How soon a trade's chat is read again after a fetch; false stops the polling. */
export function gcTradePollInterval(detail: GiftTradeDetail | undefined, backend: Backend = BACKEND): number | false {
  return detail && OPEN_STATUSES.has(detail.trade.status) ? GC_TRADE_POLL_MS[backend] : false;
}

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
  // Hosted staff replies arrive over the trade's realtime channel without waiting for the poll.
  useLegacyTradeChatBridge(BACKEND === 'supabase' && id !== '' ? id : undefined);
  return useQuery<GiftTradeDetail>({
    queryKey: gcKeys.trade(id),
    queryFn: () => fetchGcTradeDetail(id),
    enabled: enabled && id !== '',
    refetchInterval: (query) => gcTradePollInterval(query.state.data),
  });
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
