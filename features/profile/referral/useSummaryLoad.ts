import { hasFailedWithoutData } from '@/api';
import { useReferralsQuery } from '@/api/profile';

import type { SummaryLoad } from './referTexts';

/** The referrals query as the pages read it, with the one retry they offer. */
export function useSummaryLoad(): SummaryLoad & { retry: () => void } {
  const query = useReferralsQuery();
  const summary = query.data;
  // A failed refresh keeps the earlier summary on screen: only an empty cache is the failed state.
  const failed = hasFailedWithoutData(query);
  return {
    summary,
    failed,
    retrying: failed && query.isFetching,
    retry: () => {
      if (!query.isFetching) void query.refetch();
    },
  };
}
