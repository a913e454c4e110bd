import { useCreatorQuery } from '@/api/profile';

import type { CreatorLoad } from './creatorTexts';

/** The creator query as the status page and the dashboard read it, with their one retry. */
export function useCreatorLoad(): CreatorLoad & { retry: () => void } {
  const query = useCreatorQuery();
  // A retry clears the query's error while it runs, so the failure is read from its count.
  const failed = query.data === undefined && (query.isError || query.errorUpdateCount > 0);
  return {
    summary: query.data,
    failed,
    retrying: failed && query.isFetching,
    retry: () => {
      if (!query.isFetching) void query.refetch();
    },
  };
}
