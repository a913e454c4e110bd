import { QueryClient } from '@tanstack/react-query';

import { ApiError } from './problem';

const MAX_QUERY_RETRIES = 2;

/** A 4xx problem will not change on a retry; anything else gets two more tries. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < MAX_QUERY_RETRIES;
}

export const QUERY_DEFAULTS = {
  queries: {
    staleTime: 30_000,
    gcTime: 300_000,
    retry: shouldRetryQuery,
    refetchOnWindowFocus: false,
  },
  mutations: { retry: false },
} as const;

export const queryClient = new QueryClient({ defaultOptions: QUERY_DEFAULTS });

/**
 * A query that has failed and has never had data. It stays so while a retry runs (the query
 * itself goes back to "pending" then), so the error panel can say "Trying again…".
 */
export function hasFailedWithoutData(query: { data: unknown; errorUpdateCount: number }): boolean {
  return query.data === undefined && query.errorUpdateCount > 0;
}
