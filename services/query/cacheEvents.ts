// The app's bus events turned into edits of the cache, so that every cached
// copy of a record follows a change made on any screen: a like or a bookmark
// puts the review with its new state into every cached list and record
// (records.ts), a deleted review leaves every cached list, and a new or
// deleted picture of a place makes its picture queries ask again or drop it.
// The cache hears an event only while it holds something the event concerns.
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { Emitter, type AppEvent, type AppEvents, type Handler } from '../emitter';
import { isPictureQuery, isPostRecord, isReviewList, isUserPictures } from './keys';
import { dropReview, editReview, withBookmark, withLike, withoutFirst } from './records';

const holdsReviews = (key: QueryKey) => isReviewList(key) || isPostRecord(key);

const hasId = (payload: unknown) =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as { id?: unknown }).id === 'string';

type EventRule<E extends AppEvent> = {
  /** The cached queries the event concerns. */
  concerns: (key: QueryKey) => boolean;
  apply: (client: QueryClient, payload: AppEvents[E]) => void;
};

const pictureKind = (key: QueryKey, kind: 'menu' | 'photos') =>
  isPictureQuery(key) && key[2] === kind;
/** A deleted picture leaves the place's lists and the lists of whose picture it was. */
const anyPictureKind = (key: QueryKey, kind: 'menu' | 'photos') =>
  (isPictureQuery(key) || isUserPictures(key)) && key[2] === kind;

function dropPicture(client: QueryClient, kind: 'menu' | 'photos', id: string): void {
  for (const query of client
    .getQueryCache()
    .findAll({ predicate: (q) => anyPictureKind(q.queryKey, kind) }))
    client.setQueryData<{ id?: unknown }[]>(query.queryKey, (held) =>
      Array.isArray(held) ? withoutFirst(held, id) : held,
    );
}

const RULES: { [E in AppEvent]?: EventRule<E> } = {
  postLiked: {
    concerns: holdsReviews,
    apply: (client, { id, response }) =>
      editReview(client, id, (post) => withLike(post, response === true)),
  },
  postBookmarked: {
    concerns: holdsReviews,
    apply: (client, { id, response }) =>
      editReview(client, id, (post) => withBookmark(post, response === true)),
  },
  postDeleted: {
    concerns: isReviewList,
    apply: (client, { id }) => dropReview(client, id),
  },
  menuAdded: {
    concerns: (key) => pictureKind(key, 'menu'),
    apply: (client) =>
      void client.invalidateQueries({ predicate: (q) => pictureKind(q.queryKey, 'menu') }),
  },
  imageAdded: {
    concerns: (key) => pictureKind(key, 'photos'),
    apply: (client) =>
      void client.invalidateQueries({ predicate: (q) => pictureKind(q.queryKey, 'photos') }),
  },
  menuDeleted: {
    concerns: (key) => anyPictureKind(key, 'menu'),
    apply: (client, { id }) => dropPicture(client, 'menu', id),
  },
  imageDeleted: {
    concerns: (key) => anyPictureKind(key, 'photos'),
    apply: (client, { id }) => dropPicture(client, 'photos', id),
  },
};

/**
 * Keeps `client` current with the bus: each event's handler is on the bus
 * while the cache holds a query it concerns. Returns the disconnection.
 */
export function connectCacheEvents(client: QueryClient): () => void {
  const cache = client.getQueryCache();
  const listening = new Map<AppEvent, Handler<AppEvent>>();

  const sync = () => {
    const queries: Query[] = cache.getAll();
    for (const [event, rule] of Object.entries(RULES) as [AppEvent, EventRule<AppEvent>][]) {
      const needed = queries.some((q) => rule.concerns(q.queryKey));
      const handler = listening.get(event);
      if (needed && !handler) {
        const next: Handler<AppEvent> = (payload) => {
          // a payload without its id concerns no record
          if (payload !== undefined && !hasId(payload)) return;
          rule.apply(client, payload);
        };
        listening.set(event, next);
        Emitter.on(event, next);
      } else if (!needed && handler) {
        listening.delete(event);
        Emitter.off(event, handler);
      }
    }
  };

  const stop = cache.subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed') sync();
  });
  return () => {
    stop();
    for (const [event, handler] of listening) Emitter.off(event, handler);
    listening.clear();
  };
}
