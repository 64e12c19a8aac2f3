// Reads that are not lists (a profile, a review, a place's page, an
// account) and the writes of a screen, through the app's cache.
import {
  useMutation,
  useQuery,
  type MutationFunction,
  type QueryKey,
  type UseMutationResult,
} from '@tanstack/react-query';

import { useCallback, useState } from 'react';

import { post, Refused } from '../api';
import type { ApiResult } from '../apiTypes';
import { logFailure } from '../logger';
import { useAppQueryClient } from './client';

/** A 2xx reply that lacks what its reader needs. */
export class MissingData extends Error {
  constructor(readonly where: string) {
    super(`${where}: reply lacks its data`);
    this.name = 'MissingData';
  }
}

/**
 * The `data` of a backend reply, picked by `pick`. A reply with `hasError`
 * rejects as `Refused`, which keeps the reply so that its `message` is what
 * the user reads; a reply without what `pick` finds rejects as
 * `MissingData`. (A 2xx that is not an envelope is already a failure, from
 * `post`.)
 */
export async function readBackend<T>(
  path: string,
  body: unknown,
  signal: AbortSignal,
  pick: (reply: ApiResult<unknown>) => T | null | undefined = (reply) => reply.data as T,
): Promise<T> {
  const reply = await post(path, body, { signal });
  if (reply.hasError) throw new Refused(path, reply);
  const value = pick(reply);
  if (value === undefined || value === null) throw new MissingData(path);
  return value;
}

export interface BackendQueryOptions<T> {
  queryKey: QueryKey;
  /** Asks for the record; hands `signal` to `post` so a cancelled read cancels its call. */
  read: (signal: AbortSignal) => Promise<T>;
  /** Names the read in failure logs. */
  where: string;
  enabled?: boolean;
}

export interface BackendQueryResult<T> {
  /** The record, once this screen's own read of it has answered. */
  data: T | undefined;
  /** The screen's read is under way and nothing of it has come yet. */
  loading: boolean;
  /** The latest read is under way (a reload shows what was there meanwhile). */
  fetching: boolean;
  /** The latest read failed. */
  failed: boolean;
  /**
   * The latest read failed and there is no record to show: the screen says
   * so (and offers `retry`), never draws it as an empty record.
   */
  failedEmpty: boolean;
  error: unknown;
  /**
   * Asks again; resolves when the answer is in (never rejects). With
   * `empty`, what was there is not shown meanwhile.
   */
  reload: (options?: { empty?: boolean }) => Promise<void>;
  /** `reload` for a retry button: asks again, showing what was there meanwhile. */
  retry: () => void;
}

/**
 * One record of the backend, read when the screen opens (and when its key
 * changes): only the reply of the latest key reaches the screen, and a read
 * whose key the screen left, or whose screen closed, is cancelled. Failures
 * are logged (where, kind, status and path, never a body).
 */
export function useBackendQuery<T>({
  queryKey,
  read,
  where,
  enabled = true,
}: BackendQueryOptions<T>): BackendQueryResult<T> {
  const client = useAppQueryClient();
  /** A reload asked to show nothing until it answers. */
  const [emptied, setEmptied] = useState(false);
  const query = useQuery(
    {
      queryKey,
      queryFn: async ({ signal }) => {
        try {
          return await read(signal);
        } catch (error) {
          if (!signal.aborted) logFailure(where, error);
          throw error;
        }
      },
      enabled,
    },
    client,
  );
  // What another screen left in the cache is not shown before this one's own read answers.
  const own = query.isFetchedAfterMount && !emptied;
  const { refetch } = query;
  const reload = useCallback(
    async (options: { empty?: boolean } = {}) => {
      if (options.empty) setEmptied(true);
      await refetch();
      if (options.empty) setEmptied(false);
    },
    [refetch],
  );
  const retry = useCallback(() => void reload(), [reload]);
  const data = own ? query.data : undefined;
  const failed = own && query.status === 'error' && query.fetchStatus === 'idle';
  return {
    data,
    loading: enabled && !own && query.fetchStatus === 'fetching',
    fetching: query.fetchStatus === 'fetching',
    failed,
    failedEmpty: failed && data === undefined,
    error: query.error,
    reload,
    retry,
  };
}

/** A write of a screen; its failures are logged like a read's. */
export function useBackendMutation<T, V = void>(
  write: MutationFunction<T, V>,
  where: string,
): UseMutationResult<T, unknown, V> {
  const client = useAppQueryClient();
  return useMutation<T, unknown, V>(
    {
      mutationFn: write,
      onError: (error) => logFailure(where, error),
    },
    client,
  );
}
