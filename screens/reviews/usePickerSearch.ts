// The search of a place or dish picker: every change of the text restarts a
// 500 ms timer, and only the text that stands still that long is asked for.
// Each search is a read of its own body, so only the reply of the latest
// one reaches the list; a failed one leaves the list as it was.
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { SEARCH_DELAY_MS } from './pickerTypes';

export interface PickerSearchOptions<B, T> {
  /** Names the search in the cache and in failure logs. */
  name: string;
  read: (body: B, signal: AbortSignal) => Promise<T[]>;
}

export interface PickerSearch<B, T> {
  /** The items of the latest search that answered; null before any has. */
  answered: T[] | null;
  /** The latest reply was empty, and the text has not changed since. */
  empty: boolean;
  /** Asks for `body` once the text has stood still for the delay (and clears `empty`). */
  schedule: (body: () => B) => void;
}

export function usePickerSearch<B, T>({
  name,
  read,
}: PickerSearchOptions<B, T>): PickerSearch<B, T> {
  const [asked, setAsked] = useState<B | null>(null);
  const search = useBackendQuery<T[]>({
    queryKey: queryKeys.read(name, asked),
    read: (signal) => read(asked as B, signal),
    where: name,
    enabled: asked !== null,
  });

  // The list shown is the latest reply that came; a failure keeps it.
  const [answered, setAnswered] = useState<T[] | null>(null);
  const [empty, setEmpty] = useState(false);
  const [seen, setSeen] = useState<T[] | undefined>(undefined);
  if (search.data !== undefined && search.data !== seen) {
    setSeen(search.data);
    setAnswered(search.data);
    if (search.data.length === 0) setEmpty(true);
  }

  const latest = useRef({ asked, reload: search.reload });
  useEffect(() => {
    latest.current = { asked, reload: search.reload };
  });

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const schedule = useCallback((body: () => B) => {
    setEmpty(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const next = body();
      // the same search again is asked again
      if (JSON.stringify(next) === JSON.stringify(latest.current.asked))
        void latest.current.reload();
      else setAsked(next);
    }, SEARCH_DELAY_MS);
  }, []);

  return { answered, empty, schedule };
}
