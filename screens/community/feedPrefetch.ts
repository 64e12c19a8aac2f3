// The Feed's first page, asked while the splash still shows: once the token
// check has let the user in, the stored user is read (the Feed needs it
// first) and the first page of that user's feed is asked into the cache
// under the key the Feed reads, where it waits for the Feed; the photos of
// the cards it draws first follow into the picture cache. A failed page
// leaves nothing behind (the Feed asks its own), and a sign-out lets it go.
import type { QueryClient } from '@tanstack/react-query';

import { drawnLater } from '../../modules/cardList';
import { prefetchPictures } from '../../modules/RemoteImage';
import type { ApiResult, ItemPage } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { prefetchList, type HeldPage } from '../../services/paging';
import type { Post } from '../../services/model/review';
import { lastKnownUser, readUser } from '../../services/session';
import { Photo } from '../../services/theme';
import { loadFeedPageAhead } from './reviewListCalls';
import { shownList, type ShownList } from './reviewListRules';

/** The photos of the cards a page's list draws first, as the cards ask for them. */
export function firstPhotos(reply: ApiResult<ItemPage<Post>> | undefined): string[] {
  const items: unknown = reply?.hasError ? undefined : reply?.data?.items;
  if (!Array.isArray(items)) return [];
  return items
    .filter((_item: unknown, index) => !drawnLater(index))
    .map((item: unknown) => (item as { image?: unknown } | null)?.image)
    .filter((image): image is string => typeof image === 'string' && image !== '')
    .map((image) => Photo(image));
}

async function loadFirstPage(params: ShownList, skip: number, signal: AbortSignal) {
  const reply = await loadFeedPageAhead(params, skip, signal);
  prefetchPictures(firstPhotos(reply));
  return reply;
}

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
        load: loadFirstPage,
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
