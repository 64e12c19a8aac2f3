import { useCallback, useEffect, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { UserSummary } from '../../services/api';
import {
  confirmDelete,
  editReview,
  hasVideo,
  isOwn,
  likersOf,
  openPlace,
  promptSignIn,
  rateThisDish,
  sendReport,
  shareReview,
  toggleBookmarkOf,
  toggleLikeOf,
  type CardAction,
  type ToggleOutcome,
} from './postCardFlows';
import type { Post } from '../../services/model/review';
import { queryKeys } from '../../services/query/keys';
import { useBackendMutation, useBackendQuery } from '../../services/query/useBackendQuery';

const NO_LIKERS: readonly UserSummary[] = [];

/** A guest, or a refused token, is offered to sign in after a toggle. */
function askSignInWhenRefused(outcome: ToggleOutcome): void {
  if ('refused' in outcome && (outcome.refused === 'guest' || outcome.refused === 'signin'))
    promptSignIn();
}

type Overlay = 'sheet' | 'likes' | 'video';
const NONE_OPENED: Record<Overlay, boolean> = { sheet: false, likes: false, video: false };

export interface PostCardInput {
  data: Post;
  userID?: string | null;
  imDeleted?: (id: string) => void;
}

/**
 * The review card's overlays and handlers. The card keeps no copy of the
 * review: it draws the record its screen hands it from the cache, and a like
 * or a bookmark reaches it as a new record through the cache.
 */
export function usePostCard({ data, userID = null, imDeleted }: PostCardInput) {
  const [youtube, setYoutube] = useState<string | null>(null);
  const [sikayet, setSikayet] = useState(false);
  const [sikayetModal, setSikayetModal] = useState(false);
  const [sikayetText, setSikayetText] = useState<string | null>(null);
  const [likeModal, setLikeModal] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Bumped after a sent report so that the complaint field starts empty again.
  const [reportRound, setReportRound] = useState(0);
  // Overlays opened at least once: only those are mounted.
  const [opened, setOpened] = useState<Record<Overlay, boolean>>(NONE_OPENED);
  const markOpened = useCallback(
    (overlay: Overlay) => setOpened((o) => (o[overlay] ? o : { ...o, [overlay]: true })),
    [],
  );

  const onLike = useCallback(() => {
    void toggleLikeOf(data, userID).then(askSignInWhenRefused);
  }, [data, userID]);

  const onBookmark = useCallback(() => {
    void toggleBookmarkOf(data, userID).then(askSignInWhenRefused);
  }, [data, userID]);

  // The likers, asked for at each tap on the count (never without likes):
  // each tap is a read of its own, and its answer opens the list; a failure
  // opens nothing. The read lives in the card (`useLikersRead`, mounted from
  // the first tap on), so a tap's read still out when the card goes is
  // called off, and a card nobody asked costs no read.
  const [likesTap, setLikesTap] = useState(0);
  const [likes, setLikes] = useState<readonly UserSummary[]>(NO_LIKERS);
  const likesShownFor = useRef(0);
  const onLikers = useCallback(
    (tap: number, list: readonly UserSummary[]) => {
      if (likesShownFor.current === tap) return;
      likesShownFor.current = tap;
      setLikes(list);
      markOpened('likes');
      setLikeModal(true);
    },
    [markOpened],
  );
  const onShowLikes = useCallback(() => {
    if (data.likeCount) setLikesTap((n) => n + 1);
  }, [data]);

  const openLiker = useCallback((id: string) => {
    setLikeModal(false);
    nav.navigate('Profile', { id });
  }, []);

  const onShare = useCallback(() => {
    void shareReview(data, userID);
  }, [data, userID]);

  const onPlace = useCallback(() => {
    void openPlace(data);
  }, [data]);

  // A sent complaint closes the form, and the next one starts empty.
  const onReportSent = useCallback(() => {
    setSikayetModal(false);
    setSikayetText(null);
    setReportRound((n) => n + 1);
  }, []);

  /** A choice of the action sheet; delete and edit act only on one's own review. */
  const onChoice = useCallback(
    (action: CardAction) => {
      setSheet(false);
      const own = isOwn(data, userID);
      switch (action) {
        case 'report':
          setSikayet(true);
          setSikayetModal(true);
          return;
        case 'rate':
          void rateThisDish(data);
          return;
        case 'delete':
          if (own) confirmDelete(data, imDeleted);
          return;
        case 'edit':
          if (own) editReview(data);
          return;
        case 'close':
          return;
      }
    },
    [data, userID, imDeleted],
  );

  return {
    opened,
    own: isOwn(data, userID),
    youtube,
    openVideo: () => {
      markOpened('video');
      setYoutube(hasVideo(data) ? data.videoID : null);
    },
    closeVideo: () => setYoutube(null),
    sikayet,
    sikayetModal,
    sikayetText,
    setSikayetText,
    closeReport: () => setSikayetModal(false),
    reportRound,
    onReportSent,
    likeModal,
    likes,
    likesTap,
    onLikers,
    closeLikes: () => setLikeModal(false),
    openLiker,
    sheet,
    openSheet: () => {
      markOpened('sheet');
      setSheet(true);
    },
    closeSheet: () => setSheet(false),
    onChoice,
    onLike,
    onBookmark,
    onShowLikes,
    onShare,
    onPlace,
  };
}

/**
 * The likers of one tap on the count: read while mounted, handed to `onRead`
 * with the tap they answer. A card mounts it from the first tap on.
 */
export function useLikersRead(
  post: Post,
  tap: number,
  onRead: (tap: number, likers: readonly UserSummary[]) => void,
): void {
  const likers = useBackendQuery<readonly UserSummary[]>({
    queryKey: queryKeys.read('postcard.likes', post.id, tap),
    read: (signal) => likersOf(post, signal),
    where: 'postcard.likes',
  });
  const { data } = likers;
  useEffect(() => {
    if (data !== undefined) onRead(tap, data);
  }, [data, tap, onRead]);
}

/**
 * Sends the complaint typed into the card's report form: the flow says how
 * it went; `onSent` runs for a card still there once it went out.
 */
export function useReportSend(post: Post, reason: string | null, onSent: () => void) {
  const report = useBackendMutation(
    (text: string | null) => sendReport(post, text),
    'postcard.report',
  );
  const { mutate } = report;
  return useCallback(
    (done: () => void) =>
      mutate(reason, {
        onSettled: () => done(),
        onSuccess: (sent) => {
          if (sent) onSent();
        },
      }),
    [mutate, reason, onSent],
  );
}
