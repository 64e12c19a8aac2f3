// The comment thread's state: the displayed list, the composer, answering
// mode and the action sheet of a long-pressed comment.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

import { nav } from '../../../app/navigation/navigator';
import { logFailure } from '../../../services/logger';
import { useScreenSignal } from '../../../services/screenSignal';
import { toast } from '../../../services/toast';
import { t } from '../../../services/translator';
import { readUser } from '../../../services/session';
import { failureText, noReplyText } from '../../../services/failureText';
import type { Post } from '../../../services/model/review';
import {
  commentOptions,
  createComment,
  deleteComment,
  EMPTY_COMMENT_TEXT,
  heldReplies,
  hideReplies,
  insertReplies,
  loadComments,
  replyFilter,
  setLoading,
  topFilter,
  type CommentAction,
} from './commentFlows';
import type {
  Comment,
  CommentFilter,
  HeldComment,
  ThreadUser,
} from '../../../services/model/comment';

/**
 * The displayed list and its top-level load. Each top-level load starts a new
 * generation; `isCurrent(ticket)` tells whether a reply may still be applied
 * (the thread is mounted and no newer top-level load was started).
 */
function useTopLevel(filter: CommentFilter) {
  const [comments, setComments] = useState<HeldComment[]>([]);
  const mountedRef = useRef(true);
  const generationRef = useRef(0);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const ticket = useCallback(() => generationRef.current, []);
  const isCurrent = useCallback(
    (t: number) => mountedRef.current && t === generationRef.current,
    [],
  );

  const fetchTop = useCallback(async () => {
    const mine = ++generationRef.current;
    try {
      const reply = await loadComments(filter);
      if (!isCurrent(mine) || reply.hasError) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setComments(reply.data.items);
    } catch (e) {
      logFailure('comments.load', e);
    }
  }, [filter, isCurrent]);

  return { comments, setComments, fetchTop, ticket, isCurrent };
}

export function useCommentThread(data: Post) {
  const postID = data.id;
  const signal = useScreenSignal();
  const [commentText, setCommentText] = useState<string | null>(null);
  const [commentParent, setCommentParent] = useState<Comment | null>(null);
  const [userID, setUserID] = useState<string | null>(null);
  const [user, setUser] = useState<ThreadUser>({ image: null });
  const [id, setId] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const filter = useMemo(() => topFilter(postID), [postID]);
  const { comments, setComments, fetchTop, ticket, isCurrent } = useTopLevel(filter);
  const mounted = useRef(true);

  /** The top level again: every reply block closes and answering ends. */
  const reloadTop = useCallback(() => {
    setCommentParent(null);
    void fetchTop();
  }, [fetchTop]);

  useEffect(() => {
    mounted.current = true;
    readUser()
      .then((stored) => {
        if (!mounted.current || !stored) return;
        setUserID(stored.id);
        setUser(stored);
      })
      .catch((e: unknown) => logFailure('comments.user', e));
    void fetchTop();
    return () => {
      mounted.current = false;
    };
  }, [fetchTop]);

  const showReplies = useCallback(
    async (parent: HeldComment) => {
      if (parent.loading) return;
      const mine = ticket();
      const held = heldReplies(comments, parent.id);
      setComments((list) => setLoading(list, parent.id, true));
      const stopLoading = () => {
        if (isCurrent(mine)) setComments((list) => setLoading(list, parent.id, false));
      };
      try {
        const reply = await loadComments(replyFilter(postID, parent.id, held));
        if (!isCurrent(mine)) return;
        if (reply.hasError) return stopLoading();
        const page = reply.data.items;
        setComments((list) => insertReplies(list, parent.id, page));
      } catch (e) {
        logFailure('comments.replies', e);
        stopLoading();
      }
    },
    [comments, postID, ticket, isCurrent, setComments],
  );

  const hide = useCallback(
    (parent: Comment) => setComments((list) => hideReplies(list, parent.id)),
    [setComments],
  );

  const send = useCallback(async () => {
    if (sending) return;
    if (commentText === null || commentText === '') {
      toast.warning(EMPTY_COMMENT_TEXT);
      return;
    }
    setSending(true);
    try {
      const reply = await createComment(
        {
          commentText,
          parentID: commentParent ? commentParent.id : null,
          postID,
        },
        signal,
      );
      if (!mounted.current) return;
      if (reply.hasError) {
        // A refused comment keeps its text, so the user can change it.
        toast.danger(reply.message || noReplyText());
        return;
      }
      Keyboard.dismiss();
      setCommentText(null);
      reloadTop();
    } catch (e) {
      logFailure('comments.create', e);
      if (mounted.current) toast.danger(failureText(e));
    } finally {
      if (mounted.current) setSending(false);
    }
  }, [sending, commentText, commentParent, postID, reloadTop, signal]);

  const chosen = id === null ? undefined : comments.find((c) => c.id === id);
  const options = commentOptions(chosen, userID, {
    profile: t('comment.actionsheet.profile.title', 'Profili Görüntüle'),
    delete: t('comment.actionsheet.profile.title', 'Yorumu Sil'),
    close: t('comment.actionsheet.close.title', 'Kapat'),
  });

  const remove = useCallback(
    async (commentId: string) => {
      try {
        const reply = await deleteComment(commentId, signal);
        if (!mounted.current) return;
        if (reply.hasError) toast.danger(reply.message || noReplyText());
        else reloadTop();
      } catch (e) {
        logFailure('comments.delete', e);
        if (mounted.current) toast.danger(failureText(e));
      }
    },
    [reloadTop, signal],
  );

  const choose = useCallback(
    (action: CommentAction) => {
      const target = chosen;
      setId(null);
      if (!target) return;
      if (action === 'profile') nav.navigate('Profile', { id: target.owner?.id });
      else if (action === 'delete') void remove(target.id);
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
