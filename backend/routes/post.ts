// Reviews: lookup by id, the list with its filter, likes, bookmarks, the
// likers list, complaints and deletion, and the dish lookup. Drafts are seen
// by their authors only; changes need the token's account, deletion its
// ownership of the review.
import { randomUUID } from 'node:crypto';

import { fail, HttpError, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import {
  canSee,
  findCategory,
  findVisiblePost,
  postPage,
  readListQuery,
  removePost,
} from '../store/reviews';
import type { StoredPost } from '../types';
import { findAccount, toWirePost, userSummary } from '../wire';
import { addNotification } from './notification';

const postTexts = {
  noPost: { tr: 'Değerlendirme bulunamadı.', en: 'The review was not found.' },
  reasonRequired: {
    tr: 'Lütfen şikayet sebebini yazınız.',
    en: 'Please write the reason of your complaint.',
  },
  reasonTooLong: {
    tr: 'Şikayet sebebi en fazla 1000 karakter olabilir.',
    en: 'The reason has 1000 characters at most.',
  },
  reported: {
    tr: 'Şikayetiniz alındı, teşekkür ederiz.',
    en: 'Your complaint was received, thank you.',
  },
  deleted: { tr: 'Değerlendirme silindi.', en: 'The review was deleted.' },
} satisfies Record<string, Record<Lang, string>>;

/** Notifications are stored in Turkish, as the seeded ones. */
const LIKE_TITLE = 'Yeni beğeni';

const say = (ctx: RequestContext, key: keyof typeof postTexts) => postTexts[key][ctx.lang];

export const MAX_REASON = 1000;

const viewerOf = (ctx: RequestContext) => ctx.account?.account.id ?? null;

/** The review named by `field` of the body, seen as the caller may see it; 404 otherwise. */
function visiblePost(ctx: RequestContext, field = 'id'): StoredPost {
  const id = ctx.body[field];
  if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
  const post = findVisiblePost(ctx.state, id, viewerOf(ctx));
  if (!post) throw new HttpError(404, say(ctx, 'noPost'));
  return post;
}

/** Adds or removes the caller in `list`; answers whether the caller is in it now. */
function toggle(list: string[], who: string): boolean {
  const at = list.indexOf(who);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.push(who);
  return true;
}

export const postRoutes: Route[] = [
  {
    // {id} -> an ItemPage holding the review with its highlighted one (drafts only for their author), or no items.
    path: 'post/get',
    auth: 'optional',
    handle(ctx) {
      const viewer = viewerOf(ctx);
      const post = findVisiblePost(ctx.state, ctx.body.id, viewer);
      return ok({ items: post ? [toWirePost(ctx.state, post, viewer, true)] : [] });
    },
  },
  {
    // PostFilter -> an ItemPage of reviews, newest first unless sorted.
    path: 'post/load',
    auth: 'optional',
    handle(ctx) {
      const q = readListQuery(ctx.body);
      if (!q) throw new HttpError(400, ctx.text('badRequest'));
      const viewer = viewerOf(ctx);
      return ok({
        items: postPage(ctx.state, q, viewer).map((p) => toWirePost(ctx.state, p, viewer)),
      });
    },
  },
  {
    // {id} -> data: whether the caller likes the review now. The author hears of a new like.
    path: 'Post/ToggleLike',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const post = visiblePost(ctx);
      if (post.isDraft) throw new HttpError(404, say(ctx, 'noPost'));
      const liked = toggle(post.likedBy, me.account.id);
      if (liked && post.ownerId !== me.account.id) {
        const { firstName, lastName } = me.account;
        const name = `${firstName} ${lastName}`.trim() || me.account.userName;
        addNotification(ctx.state, {
          accountId: post.ownerId,
          type: 1,
          targetItemID: post.id,
          targetUserID: me.account.id,
          title: LIKE_TITLE,
          details: `${name}, ${post.categoryT.title} değerlendirmeni beğendi.`,
        });
      }
      return ok(liked);
    },
  },
  {
    // {id} -> data: whether the review is in the caller's bookmarks now.
    path: 'Post/ToggleBookmark',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const post = visiblePost(ctx);
      if (post.isDraft) throw new HttpError(404, say(ctx, 'noPost'));
      return ok(toggle(post.bookmarkedBy, me.account.id));
    },
  },
  {
    // {id} -> an ItemPage of the accounts that like the review, latest first.
    path: 'post/ShowLikes',
    auth: 'optional',
    handle(ctx) {
      const post = visiblePost(ctx);
      const items = [...post.likedBy]
        .reverse()
        .map((id) => findAccount(ctx.state, id))
        .filter((a) => a !== undefined)
        .map(userSummary);
      return ok({ items });
    },
  },
  {
    // {postID, reason} -> a thank-you message; the reason is required.
    path: 'Post/Report',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const post = visiblePost(ctx, 'postID');
      const reason = typeof ctx.body.reason === 'string' ? ctx.body.reason.trim() : '';
      if (!reason)
        return fail(say(ctx, 'reasonRequired'), [
          { key: 'reason', value: say(ctx, 'reasonRequired') },
        ]);
      if (reason.length > MAX_REASON) {
        return fail(say(ctx, 'reasonTooLong'), [
          { key: 'reason', value: say(ctx, 'reasonTooLong') },
        ]);
      }
      ctx.state.postReports.push({
        id: randomUUID(),
        postId: post.id,
        accountId: me.account.id,
        reason,
        createDate: new Date().toISOString().replace(/\.\d+Z$/, ''),
      });
      return ok(null, say(ctx, 'reported'));
    },
  },
  {
    // {id} -> the review (or draft) is gone; only its author may delete it.
    path: 'post/delete',
    auth: 'required',
    handle(ctx) {
      const id = ctx.body.id;
      if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
      const post = ctx.state.posts.find((p) => p.id === id);
      // Someone else's draft is not admitted to exist.
      if (!post || !canSee(post, viewerOf(ctx))) throw new HttpError(404, say(ctx, 'noPost'));
      ctx.assertOwner(post.ownerId);
      removePost(ctx.state, post.id);
      return ok(null, say(ctx, 'deleted'));
    },
  },
  {
    // {id} -> an ItemPage holding the dish, or no items.
    path: 'Category/Get',
    auth: 'optional',
    handle(ctx) {
      const c = findCategory(ctx.state, ctx.body.id);
      return ok({
        items: c
          ? [{ id: c.id, title: c.title, description: c.description, contentID: c.contentID }]
          : [],
      });
    },
  },
];
