import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';

import { nav, useParams } from '../../app/navigation/navigator';
import { usePagedList } from '../../services/paging';
import { useAppQueryClient } from '../../services/query/client';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { queryKeys } from '../../services/query/keys';
import { useScreenSignal } from '../../services/screenSignal';
import { useBus } from '../../services/useBus';
import { useSession } from '../../services/session';
import { profileFilter, type Post } from '../../services/model/review';
import { readDraftCount, readProfile, readSuggestions } from './profileCalls';
import {
  FOCUS_PAGE_DELAY_MS,
  PLACEHOLDER,
  confirmStopFollow,
  isOwnProfile,
  isOwnScreen,
  loadProfilePosts,
  routeAccountId,
  sendFollow,
  STATUS_AFTER_FOLLOW,
  tellFollowFailure,
} from './profileFlows';
import type { ProfilePlaceholder, ProfileTab, Suggestion } from '../../services/model/profile';

const NO_SUGGESTIONS: Suggestion[] = [];

/** Whose reviews the grid holds, and drafts or not (absent until a tab is chosen). */
interface GridQuery {
  userID: string | null;
  showMyDrafs?: boolean | null;
}

const loadGrid = ({ userID, showMyDrafs }: GridQuery, skip: number, signal: AbortSignal) =>
  loadProfilePosts(userID, showMyDrafs, skip, signal);

/**
 * The state and handlers of a profile (`Profile` and `MyAccount`). The shown
 * account is the route's `id`, or the signed-in user's own. Reused with
 * another `id`, the screen starts over with that person. Only the latest
 * page, profile and suggestion requests are applied.
 */
export function useProfile() {
  const signal = useScreenSignal();
  const routeId = routeAccountId(useParams<'Profile'>());

  const session = useSession();
  const userID = session.user?.id ?? null;
  const userRead = session.known;
  const id = routeId ?? userID;

  const [activeTab, setActiveTab] = useState<ProfileTab>('degerlendirmeler');
  const [showMyDrafs, setShowMyDrafs] = useState<boolean | null | undefined>(undefined);
  /** The person whose grid has had its first page. */
  const [pageIn, setPageIn] = useState<string | null>(null);
  /** The focus reload of the profile is on its way. */
  const [focusRefreshing, setFocusRefreshing] = useState(false);
  /** The running reload was started by pulling the list down. */
  const [pulled, setPulled] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  /** Suggestions whose follow is on its way. */
  const [suggestionBusy, setSuggestionBusy] = useState<readonly string[]>([]);

  // Another person in the same screen: nothing of the last one stays.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setActiveTab('degerlendirmeler');
    setShowMyDrafs(undefined);
    setFollowBusy(false);
  }

  const live = useRef(true);
  const current = useRef({ routeId, id, userID });
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    current.current = { routeId, id, userID };
  });

  // The grid is a cached review list of its person and tab (a review deleted
  // anywhere leaves it); another person or tab is another list.
  const headerOn = Boolean(userID && id);
  const list = usePagedList<Post, GridQuery>({
    kind: 'reviews',
    name: 'profile',
    params: showMyDrafs === undefined ? { userID: id } : { userID: id, showMyDrafs },
    load: loadGrid,
    enabled: headerOn,
    where: 'profile.posts',
  });
  const { refresh, loadMore } = list;
  if (list.held && pageIn !== id) setPageIn(id);
  // a first page that failed is not still coming: the grid says so instead
  const pageLoading = pageIn !== id && !list.failed;

  // The profile and the draft count of the person shown, read through the
  // cache (again when the person changes). A failed read keeps the profile
  // that was there; with none, the header says so and offers to ask again.
  const client = useAppQueryClient();
  const profileKey = queryKeys.profile(id ?? '');
  const profile = useBackendQuery({
    queryKey: profileKey,
    read: (s) => readProfile(id ?? '', s),
    where: 'profile.header',
    enabled: headerOn,
  });
  const user: ProfilePlaceholder = profile.data ?? PLACEHOLDER;
  const profileFailed = profile.failedEmpty;
  const drafts = useBackendQuery({
    queryKey: queryKeys.read('profile.draftCount', id),
    read: readDraftCount,
    where: 'profile.draftCount',
    enabled: headerOn,
  });
  const draftCount = drafts.data ?? null;
  const reloadProfile = profile.reload;
  const reloadDrafts = drafts.reload;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  /** The next page, a little after the screen came back into view (nothing while one loads). */
  const focusPage = useEffectEvent(() => {
    if (live.current && current.current.userID) void loadMore();
  });

  /** Back in view: the profile and draft count again, and the next page a little later. */
  const initProfile = useEffectEvent(() => {
    if (!userID) return; // a guest, or the stored user is still being read
    setFocusRefreshing(true);
    void Promise.all([reloadProfile(), reloadDrafts()]).then(() => {
      if (live.current) setFocusRefreshing(false);
    });
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      focusPage();
    }, FOCUS_PAGE_DELAY_MS);
  });

  // Screens drawn outside a navigator (tests) have no focus events.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => initProfile());
  }, [navigation]);

  useBus('postUpdated', () => {
    if (current.current.userID && current.current.id) void refresh();
  });

  const onRefresh = useCallback(async () => {
    if (!current.current.userID) return;
    setPulled(true);
    try {
      await refresh();
    } finally {
      if (live.current) setPulled(false);
    }
  }, [refresh]);

  const onEndReached = useCallback(() => {
    if (current.current.userID && current.current.id) void loadMore();
  }, [loadMore]);

  // The suggestions tab reads its list when it is chosen (again each time);
  // a failed read keeps what was there, and with nothing there says so.
  const suggestionsKey = queryKeys.read('profile.suggestions', id);
  const suggestions = useBackendQuery({
    queryKey: suggestionsKey,
    read: readSuggestions,
    where: 'profile.recommended',
    enabled: activeTab === 'oneriler',
  });
  const recommended = suggestions.data ?? NO_SUGGESTIONS;
  const suggestionsFailed = suggestions.failedEmpty;
  const reloadSuggestions = suggestions.reload;

  const changeTab = useCallback(
    (tab: ProfileTab) => {
      setActiveTab(tab);
      if (tab === 'oneriler') {
        if (activeTab === 'oneriler') void reloadSuggestions();
        return;
      }
      const drafts = tab === 'taslaklar' ? true : null;
      // the other tab is another list, from its first page; the same tab loads again, emptied
      if (drafts === showMyDrafs) void refresh({ empty: true });
      else setShowMyDrafs(drafts);
    },
    [activeTab, reloadSuggestions, showMyDrafs, refresh],
  );

  const sendHeaderFollow = useCallback(
    async (target: string, stop: boolean) => {
      setFollowBusy(true);
      const outcome = await sendFollow(target, stop, signal);
      if (!live.current) return;
      setFollowBusy(false);
      // without an accepted reply the relation stays as it was, and the user is told
      if (outcome.kind !== 'done') {
        tellFollowFailure(outcome);
        return;
      }
      // a read of the profile asked for before the change would bring the old relation
      const key = queryKeys.profile(target);
      void client.cancelQueries({ queryKey: key, exact: true });
      const next = stop ? null : STATUS_AFTER_FOLLOW;
      client.setQueryData<ProfilePlaceholder>(key, (prev) =>
        prev && prev.id === target ? { ...prev, followStatus: next } : prev,
      );
    },
    [signal, client],
  );

  /** The header button of someone else's profile: follow, or ask before withdrawing or stopping. */
  const getFollowAction = useCallback(() => {
    const target = user.id;
    if (!target || followBusy) return;
    const status = user.followStatus;
    if (status === null) {
      void sendHeaderFollow(target, false);
      return;
    }
    confirmStopFollow(status, () => {
      if (current.current.id === target || current.current.routeId === target)
        void sendHeaderFollow(target, true);
    });
  }, [user.id, user.followStatus, followBusy, sendHeaderFollow]);

  const toggleFollow = useCallback(
    async (person: Suggestion) => {
      if (suggestionBusy.includes(person.id)) return;
      setSuggestionBusy((ids) => [...ids, person.id]);
      const outcome = await sendFollow(person.id);
      if (!live.current) return;
      setSuggestionBusy((ids) => ids.filter((x) => x !== person.id));
      if (outcome.kind !== 'done') tellFollowFailure(outcome);
      else
        client.setQueryData<Suggestion[]>(suggestionsKey, (people) =>
          people?.filter((p) => p.id !== person.id),
        );
    },
    [suggestionBusy, client, suggestionsKey],
  );

  const profileId = user.id;
  const editProfile = useCallback(() => nav.navigate('EditAccount'), []);
  const openPoints = useCallback(() => nav.navigate('HowToUse'), []);
  const getUserRates = useCallback(() => {
    if (profileId) nav.push('Search', { userID: profileId, showImages: true });
  }, [profileId]);
  const getUserFollowed = useCallback(() => {
    if (profileId) nav.push('Follow', { id: profileId, tab: 'takipedenler' });
  }, [profileId]);
  const getUserFollower = useCallback(() => {
    if (profileId) nav.push('Follow', { id: profileId, tab: 'takipettiklerim' });
  }, [profileId]);
  const openPost = useCallback(
    (item: Post) => {
      if (activeTab === 'taslaklar') nav.push('EditRate', { data: item, profile: 1 });
      else nav.push('PostDetail', { data: item, profile: 1 });
    },
    [activeTab],
  );
  const goProfile = useCallback((person: Suggestion) => nav.push('Profile', { id: person.id }), []);
  const goSign = useCallback(() => nav.navigate('Sign'), []);

  const posts = list.items;
  return {
    id,
    userID,
    userRead,
    guest: userRead && userID === null,
    user,
    filter: profileFilter(id, posts.length, showMyDrafs),
    activeTab,
    posts,
    recommended,
    draftCount,
    loading: list.loading || (list.refreshing && !pulled),
    nomore: list.ended,
    refreshing: (list.refreshing && pulled) || focusRefreshing,
    pageLoading,
    /** The profile is being read and none is shown yet (the placeholder is no profile). */
    profileLoading: profile.loading,
    /** The profile could not be read and none is shown: the header says so. */
    profileFailed,
    profileError: profile.error,
    retryProfile: reloadProfile,
    /** The grid's latest page failed: its failure line shows instead of the empty text. */
    gridFailed: list.failed,
    gridError: list.error,
    retryGrid: list.retry,
    suggestionsFailed,
    suggestionsError: suggestions.error,
    retrySuggestions: reloadSuggestions,
    ownProfile: isOwnProfile(userID, user),
    ownScreen: isOwnScreen(userID, id),
    followBusy,
    suggestionBusy,
    changeTab,
    onRefresh,
    onEndReached,
    getFollowAction,
    toggleFollow,
    editProfile,
    openPoints,
    getUserRates,
    getUserFollowed,
    getUserFollower,
    openPost,
    goProfile,
    goSign,
  };
}
