import { useReferralsQuery } from '@/api/profile';

import type { SummaryLoad } from './referTexts';

/** The referrals query as the pages read it, with the one retry they offer. */
export function useSummaryLoad(): SummaryLoad & { retry: () => void } {
  const query = useReferralsQuery();
  const summary = query.data;
  // A failed refresh keeps the earlier summary on screen: only an empty cache is the failed state.
  // A retry clears the query's error while it runs, so the failure is read from its count.
  const failed = !summary && (query.isError || query.errorUpdateCount > 0);
  return {
    summary,
    failed,
    retrying: failed && query.isFetching,
    retry: () => {
      if (!query.isFetching) void query.refetch();
    },
  };
}
