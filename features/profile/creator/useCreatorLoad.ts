import { hasFailedWithoutData } from '@/api';
import { useCreatorQuery } from '@/api/profile';

import type { CreatorLoad } from './creatorTexts';

/** The creator query as the status page and the dashboard read it, with their one retry. */
export function useCreatorLoad(): CreatorLoad & { retry: () => void } {
  const query = useCreatorQuery();
  const failed = hasFailedWithoutData(query);
  return {
    summary: query.data,
    failed,
    retrying: failed && query.isFetching,
    retry: () => {
      if (!query.isFetching) void query.refetch();
    },
  };
}
