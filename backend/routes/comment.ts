// Comments of a review: the top level and the replies of one comment in
// pages, writing a comment or a reply, and deleting one's own. Only the owner
// of the review's place may answer, and only top-level comments; only the
// author may delete a comment, which takes its replies with it.
import { randomUUID } from 'node:crypto';

import { HttpError, fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import { seedComments, seedGuid as guid, seedLogins } from '../seed';
import { findVisiblePost } from '../store/reviews';
import type { StandInState, StoredPost } from '../types';
import { findAccount, userSummary } from '../wire';
import type { Comment } from '../../services/model/comment';

export interface StoredComment {
  id: string;
  postId: string;
  /** null for a top-level comment. */
  parentID: string | null;
  ownerId: string;
  commentText: string;
  createDate: string;
}

/** A comment as the thread receives it. */
export type WireComment = Comment;

/** The largest page of `comment/load`; the thread asks for its whole top level at once. */
export const MAX_COMMENT_TAKE = 1000;
export const MAX_COMMENT_LENGTH = 2000;

const commentTexts = {
  empty: { tr: 'Yorum boş olamaz.', en: 'The comment may not be empty.' },
  tooLong: {
    tr: `Yorum en fazla ${MAX_COMMENT_LENGTH} karakter olabilir.`,
    en: `A comment has ${MAX_COMMENT_LENGTH} characters at most.`,
  },
  noComment: { tr: 'Yorum bulunamadı.', en: 'The comment was not found.' },
  noPost: { tr: 'Değerlendirme bulunamadı.', en: 'The review was not found.' },
  ownerOnly: {
    tr: 'Yorumlara yalnızca mekanın sahibi yanıt verebilir.',
    en: 'Only the owner of the place may answer comments.',
  },
  deleted: { tr: 'Yorum silindi.', en: 'The comment was deleted.' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: RequestContext, key: keyof typeof commentTexts) => commentTexts[key][ctx.lang];

const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, '');

function seeded(): StoredComment[] {
  const out: StoredComment[] = [];
  let n = 0;
  let at = Date.UTC(2024, 4, 20, 9, 0, 0);
  for (const [post, owner, text, replies] of seedComments) {
    const parent: StoredComment = {
      id: guid(600 + ++n),
      postId: guid(300 + post),
      parentID: null,
      ownerId: seedLogins[owner].id,
      commentText: text,
      createDate: stamp((at += 3_600_000)),
    };
    out.push(parent);
    for (const [replier, reply] of replies) {
      out.push({
        id: guid(600 + ++n),
        postId: parent.postId,
        parentID: parent.id,
        ownerId: seedLogins[replier].id,
        commentText: reply,
        createDate: stamp((at += 600_000)),
      });
    }
  }
  return out;
}

interface CommentState {
  items: StoredComment[];
  /** The review list the comments belong to; a reset of the stand-in replaces it. */
  posts: StoredPost[];
}

const commentStates = new WeakMap<StandInState, CommentState>();

/** The stored comments of `state`, seeded afresh after every reset. */
export function commentsOf(state: StandInState): StoredComment[] {
  let s = commentStates.get(state);
  if (!s || s.posts !== state.posts) {
    s = { items: seeded(), posts: state.posts };
    commentStates.set(state, s);
  }
  return s.items;
}

function toWire(state: StandInState, c: StoredComment, all: StoredComment[]): WireComment {
  return {
    id: c.id,
    parentID: c.parentID,
    owner: userSummary(findAccount(state, c.ownerId)),
    commentText: c.commentText,
    createDate: c.createDate,
    subCommentCount: c.parentID === null ? all.filter((r) => r.parentID === c.id).length : 0,
  };
}

function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return -1;
  return value;
}

const viewerOf = (ctx: RequestContext) => ctx.account?.account.id ?? null;

/** The review named by the body's `postID`, as the caller may see it; 404 otherwise. */
function visiblePost(ctx: RequestContext): StoredPost {
  const id = ctx.body.postID;
  if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
  const post = findVisiblePost(ctx.state, id, viewerOf(ctx));
  if (!post) throw new HttpError(404, say(ctx, 'noPost'));
  return post;
}

/** The review's comment count follows its comments, replies included. */
function recount(state: StandInState, postId: string): void {
  const post = state.posts.find((p) => p.id === postId);
  if (post) post.commentCount = commentsOf(state).filter((c) => c.postId === postId).length;
}

export const commentRoutes: Route[] = [
  {
    // {postID, parentID, skip, take} -> an ItemPage of comments, newest first:
    // the top level with parentID null, else the replies of that comment.
    path: 'comment/load',
    auth: 'optional',
    handle(ctx) {
      const post = visiblePost(ctx);
      const { parentID } = ctx.body;
      if (parentID !== undefined && parentID !== null && typeof parentID !== 'string') {
        throw new HttpError(400, ctx.text('badRequest'));
      }
      const skip = wholeNumber(ctx.body.skip, 0);
      const take = wholeNumber(ctx.body.take, 20);
      if (skip < 0 || take < 0) throw new HttpError(400, ctx.text('badRequest'));
      const all = commentsOf(ctx.state);
      const wanted = all
        .filter((c) => c.postId === post.id && c.parentID === (parentID ?? null))
        .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id));
      const page = wanted.slice(skip, skip + Math.min(take, MAX_COMMENT_TAKE));
      return ok({ items: page.map((c) => toWire(ctx.state, c, all)) });
    },
  },
  {
    // {commentText, parentID, postID}: a comment of the caller; a reply needs
    // the caller to own the review's place and a top-level parent on the same review.
    path: 'comment/create',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const post = visiblePost(ctx);
      const { commentText, parentID } = ctx.body;
      if (typeof commentText !== 'string' || commentText.trim() === '') {
        return fail(say(ctx, 'empty'), [{ key: 'commentText', value: say(ctx, 'empty') }]);
      }
      if (commentText.length > MAX_COMMENT_LENGTH) {
        return fail(say(ctx, 'tooLong'), [{ key: 'commentText', value: say(ctx, 'tooLong') }]);
      }
      const all = commentsOf(ctx.state);
      let parent: StoredComment | undefined;
      if (parentID !== undefined && parentID !== null) {
        if (typeof parentID !== 'string') throw new HttpError(400, ctx.text('badRequest'));
        parent = all.find((c) => c.id === parentID && c.postId === post.id);
        if (!parent || parent.parentID !== null) throw new HttpError(404, say(ctx, 'noComment'));
        const place = ctx.state.restaurants.find((r) => r.id === post.restaurantId);
        const ownsPlace =
          me.account.restaurant?.id === post.restaurantId || place?.ownerID === me.account.id;
        if (!place || !ownsPlace) throw new HttpError(403, say(ctx, 'ownerOnly'));
      }
      const made: StoredComment = {
        id: randomUUID(),
        postId: post.id,
        parentID: parent?.id ?? null,
        ownerId: me.account.id,
        commentText,
        createDate: stamp(Date.now()),
      };
      all.push(made);
      recount(ctx.state, post.id);
      return ok(toWire(ctx.state, made, all));
    },
  },
  {
    // {id}: deletes the caller's own comment with its replies.
    path: 'comment/delete',
    auth: 'required',
    handle(ctx) {
      ctx.requireAccount();
      const { id } = ctx.body;
      if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
      const all = commentsOf(ctx.state);
      const comment = all.find((c) => c.id === id);
      if (!comment) return fail(say(ctx, 'noComment'));
      ctx.assertOwner(comment.ownerId);
      for (let i = all.length - 1; i >= 0; i--) {
        if (all[i].id === id || all[i].parentID === id) all.splice(i, 1);
      }
      recount(ctx.state, comment.postId);
      return ok(null, say(ctx, 'deleted'));
    },
  },
];
