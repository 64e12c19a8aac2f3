// The Feed's first page, asked while the splash still shows: once the token
// check has let the user in, the stored user is read (the Feed needs it
// first) and the first page of that user's feed is asked into the cache
// under the key the Feed reads, where it waits for the Feed. A failed page
// leaves nothing behind (the Feed asks its own), and a sign-out lets it go.
import type { QueryClient } from '@tanstack/react-query';

import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { prefetchList, type HeldPage } from '../../services/paging';
import { lastKnownUser, readUser } from '../../services/session';
import { loadFeedPageAhead } from './reviewListCalls';
import { shownList } from './reviewListRules';

/** Asks the signed-in user's first feed page ahead; `release` lets it go unless the Feed shows it. */
export function prefetchFeed(client: QueryClient): HeldPage {
  let over = false;
  let held: HeldPage | undefined;
  const end = () => {
    over = true;
    Emitter.off('sessionCleared', release);
  };
  function release() {
    if (over) return;
    end();
    held?.release();
  }
  Emitter.on('sessionCleared', release);

  readUser()
    .then((user) => {
      // a sign-out or another sign-in while the store was read: nothing to ask
      if (over || !user || lastKnownUser()?.id !== user.id) {
        release();
        return;
      }
      held = prefetchList(client, {
        kind: 'reviews',
        name: 'feed',
        params: shownList('feed', {}, user.id),
        load: loadFeedPageAhead,
        where: 'feed.prefetch',
        onEnd: end,
      });
    })
    .catch((error: unknown) => {
      logFailure('feed.prefetch', error);
      release();
    });
  return { release };
}
