// The comment thread's state: the displayed list, the composer, answering
// mode and the action sheet of a long-pressed comment.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

import { nav } from '../../../app/navigation/navigator';
import { logFailure } from '../../../services/logger';
import { useAppQueryClient } from '../../../services/query/client';
import { queryKeys } from '../../../services/query/keys';
import { useBackendMutation, useBackendQuery } from '../../../services/query/useBackendQuery';
import { useScreenSignal } from '../../../services/screenSignal';
import { toast } from '../../../services/toast';
import { t } from '../../../services/translator';
import { useSession } from '../../../services/session';
import { failureText, refusalText } from '../../../services/failureText';
import type { Post } from '../../../services/model/review';
import {
  commentOptions,
  EMPTY_COMMENT_TEXT,
  heldReplies,
  hideReplies,
  insertReplies,
  replyFilter,
  setLoading,
  topFilter,
  type CommentAction,
} from './commentFlows';
import {
  createComment,
  deleteComment,
  loadComments,
  readComments,
  type NewComment,
} from './commentCalls';
import type {
  Comment,
  CommentFilter,
  HeldComment,
  ThreadUser,
} from '../../../services/model/comment';

/**
 * The displayed list, kept in the cache under the review's comments: the
 * top-level load replaces it (dropping the replies held), a page of replies
 * goes into it. Reply loads run on a signal that every top-level load (and
 * the end of the thread) calls off, so a page asked for before the list was
 * loaded again never lands in the new one.
 */
function useTopLevel(postID: string, filter: CommentFilter) {
  const client = useAppQueryClient();
  const queryKey = useMemo(() => queryKeys.read('comments', postID), [postID]);
  const top = useBackendQuery<readonly HeldComment[]>({
    queryKey,
    read: async (signal) => {
      const comments = await readComments(filter, signal);
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      return comments;
    },
    where: 'comments.load',
  });

  const replies = useRef<AbortController | null>(null);
  useEffect(() => () => replies.current?.abort(), []);
  /** The signal of the reply loads of the list as it stands. */
  const replySignal = useCallback(() => {
    replies.current ??= new AbortController();
    return replies.current.signal;
  }, []);

  const { reload } = top;
  const fetchTop = useCallback(() => {
    replies.current?.abort();
    replies.current = null;
    return reload();
  }, [reload]);

  const setComments = useCallback(
    (edit: (list: readonly HeldComment[]) => readonly HeldComment[]) =>
      client.setQueryData<readonly HeldComment[]>(queryKey, (list) => (list ? edit(list) : list)),
    [client, queryKey],
  );

  return { comments: top.data ?? NO_COMMENTS, setComments, fetchTop, replySignal };
}

const NO_COMMENTS: readonly HeldComment[] = [];
const NO_USER: ThreadUser = { image: null };

export function useCommentThread(data: Post) {
  const postID = data.id;
  const signal = useScreenSignal();
  const [commentText, setCommentText] = useState<string | null>(null);
  const [commentParent, setCommentParent] = useState<Comment | null>(null);
  const signedIn = useSession().user;
  const userID = signedIn?.id ?? null;
  const user: ThreadUser = signedIn ?? NO_USER;
  const [id, setId] = useState<string | null>(null);
  const filter = useMemo(() => topFilter(postID), [postID]);
  const { comments, setComments, fetchTop, replySignal } = useTopLevel(postID, filter);

  /** The top level again: every reply block closes and answering ends. */
  const reloadTop = useCallback(() => {
    setCommentParent(null);
    void fetchTop();
  }, [fetchTop]);

  const showReplies = useCallback(
    async (parent: HeldComment) => {
      if (parent.loading) return;
      const held = heldReplies(comments, parent.id);
      setComments((list) => setLoading(list, parent.id, true));
      const stopLoading = () => setComments((list) => setLoading(list, parent.id, false));
      // called off by the next top-level load and with the thread: such a reply never lands
      const called = replySignal();
      try {
        const reply = await loadComments(replyFilter(postID, parent.id, held), called);
        if (called.aborted) return;
        if (reply.hasError) return stopLoading();
        const page = reply.data.items;
        setComments((list) => insertReplies(list, parent.id, page));
      } catch (e) {
        if (called.aborted) return;
        logFailure('comments.replies', e);
        stopLoading();
      }
    },
    [comments, postID, replySignal, setComments],
  );

  const hide = useCallback(
    (parent: Comment) => setComments((list) => hideReplies(list, parent.id)),
    [setComments],
  );

  // The writes end with the thread: their replies then show nothing.
  const create = useBackendMutation(
    (body: NewComment) => createComment(body, signal),
    'comments.create',
  );
  const sending = create.isPending;
  const send = useCallback(() => {
    if (sending) return;
    if (commentText === null || commentText === '') {
      toast.warning(EMPTY_COMMENT_TEXT);
      return;
    }
    create.mutate(
      { commentText, parentID: commentParent ? commentParent.id : null, postID },
      {
        onSuccess: (reply) => {
          if (reply.hasError) {
            // A refused comment keeps its text, so the user can change it.
            toast.danger(refusalText(reply));
            return;
          }
          Keyboard.dismiss();
          setCommentText(null);
          reloadTop();
        },
        onError: (e) => toast.danger(failureText(e)),
      },
    );
  }, [sending, commentText, commentParent, postID, reloadTop, create]);

  const chosen = id === null ? undefined : comments.find((c) => c.id === id);
  const options = commentOptions(chosen, userID, {
    profile: t('comment.actionsheet.profile.title', 'Profili Görüntüle'),
    delete: t('comment.actionsheet.profile.title', 'Yorumu Sil'),
    close: t('comment.actionsheet.close.title', 'Kapat'),
  });

  const deletion = useBackendMutation(
    (commentId: string) => deleteComment(commentId, signal),
    'comments.delete',
  );
  const { mutate: deleteOne } = deletion;
  const remove = useCallback(
    (commentId: string) =>
      deleteOne(commentId, {
        onSuccess: (reply) => {
          if (reply.hasError) toast.danger(refusalText(reply));
          else reloadTop();
        },
        onError: (e) => toast.danger(failureText(e)),
      }),
    [deleteOne, reloadTop],
  );

  const choose = useCallback(
    (action: CommentAction) => {
      const target = chosen;
      setId(null);
      if (!target) return;
      if (action === 'profile') nav.navigate('Profile', { id: target.owner?.id });
      else if (action === 'delete') remove(target.id);
    },
    [chosen, remove],
  );

  const openProfile = useCallback(
    (comment: Comment) => nav.navigate('Profile', { id: comment.owner?.id }),
    [],
  );

  return {
    comments,
    filter,
    commentText,
    setCommentText,
    commentParent,
    setCommentParent,
    userID,
    user,
    id,
    setId,
    sending,
    options,
    showReplies,
    hide,
    send,
    choose,
    openProfile,
  };
}
