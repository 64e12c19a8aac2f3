import { skipToken, useQuery } from '@tanstack/react-query';

import type { Post } from '../model/review';
import { useAppQueryClient } from './client';
import { queryKeys } from './keys';

/**
 * The review a screen shows, from the cache: `seed` (the record the screen
 * was opened with) until the cache holds another copy of it, then that one,
 * as every edit leaves it. Asks the backend for nothing.
 */
export function useReviewRecord(seed: Post): Post {
  const client = useAppQueryClient();
  const { data } = useQuery<Post>(
    { queryKey: queryKeys.post(seed.id), queryFn: skipToken, initialData: seed },
    client,
  );
  return data ?? seed;
}
