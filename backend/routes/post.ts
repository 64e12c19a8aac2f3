import { ok } from '../envelope';
import type { Route } from '../router';
import { toWirePost } from '../wire';

export const postRoutes: Route[] = [
  {
    // {id} -> an ItemPage holding the review (drafts only for their author), or no items.
    path: 'post/get',
    auth: 'optional',
    handle(ctx) {
      const viewer = ctx.account?.account.id ?? null;
      const id = ctx.body.id;
      const post = ctx.state.posts.find(
        (p) => p.id === id && (!p.isDraft || p.ownerId === viewer),
      );
      return ok({ items: post ? [toWirePost(ctx.state, post, viewer, true)] : [] });
    },
  },
];
