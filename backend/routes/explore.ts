// The Explore tab's list: published reviews of everyone at or above the
// asked minimum average, best first (newest first among equals).
import { HttpError, ok } from '../envelope';
import type { Route } from '../router';
import { matchingPosts, readListQuery } from '../store/reviews';
import { toWirePost } from '../wire';

export const exploreRoutes: Route[] = [
  {
    // PostFilter (AVGRate: the floor) -> an ItemPage of reviews, highest average first.
    path: 'post/load2',
    auth: 'optional',
    handle(ctx) {
      const q = readListQuery(ctx.body);
      if (!q) throw new HttpError(400, ctx.text('badRequest'));
      const viewer = ctx.account?.account.id ?? null;
      const ordered = matchingPosts(ctx.state, { ...q, sortBy: q.sortBy ?? 'rateDesc' }, viewer);
      const page = ordered.slice(q.skip, q.skip + q.take);
      return ok({ items: page.map((p) => toWirePost(ctx.state, p, viewer)) });
    },
  },
];
