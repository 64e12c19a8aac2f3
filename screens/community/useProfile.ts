import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { nav, useParams } from '../../app/navigation/navigator';
import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { useAppQueryClient } from '../../services/query/client';
import { MissingData, useBackendQuery } from '../../services/query/useBackendQuery';
import { queryKeys } from '../../services/query/keys';
import { useScreenSignal } from '../../services/screenSignal';
import { toast } from '../../services/toast';
import { useBus } from '../../services/useBus';
import { readUser } from '../../services/session';
import { noReplyText } from '../../services/failureText';
import { PROFILE_TAKE, profileFilter, type Post } from '../../services/model/review';
import {
  FOCUS_PAGE_DELAY_MS,
  PLACEHOLDER,
  confirmStopFollow,
  fetchDraftCount,
  fetchProfile,
  fetchSuggestions,
  isOwnProfile,
  isOwnScreen,
  loadProfilePosts,
  routeAccountId,
  sendFollow,
  STATUS_AFTER_FOLLOW,
} from './profileFlows';
import type { ProfilePlaceholder, ProfileTab, Suggestion } from '../../services/model/profile';

const NO_SUGGESTIONS: Suggestion[] = [];

/** What the next page request reads: whose reviews, and drafts or not (absent until a tab is chosen). */
interface PageQuery {
  userID: string | null;
  showMyDrafs: boolean | null | undefined;
}

/**
 * The state and handlers of a profile (`Profile` and `MyAccount`). The shown
 * account is the route's `id`, or the signed-in user's own. Reused with
 * another `id`, the screen starts over with that person. Only the latest
 * page, profile and suggestion requests are applied.
 */
export function useProfile() {
  const signal = useScreenSignal();
  const routeId = routeAccountId(useParams<'Profile'>());

  const [userID, setUserID] = useState<string | null>(null);
  /** The stored user has been read at least once. */
  const [userRead, setUserRead] = useState(false);
  const id = routeId ?? userID;

  const [activeTab, setActiveTab] = useState<ProfileTab>('degerlendirmeler');
  const [showMyDrafs, setShowMyDrafs] = useState<boolean | null | undefined>(undefined);
  const [pageLoading, setPageLoading] = useState(true);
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
    setPageLoading(true);
    setFollowBusy(false);
  }

  const live = useRef(true);
  const query = useRef<PageQuery>({ userID: id, showMyDrafs: undefined });
  const current = useRef({ routeId, id, userID });
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readingUser = useRef(false);

  useEffect(() => {
    current.current = { routeId, id, userID };
  });

  const load = useCallback(async (skip: number, _take: number, page: AbortSignal) => {
    const { userID: owner, showMyDrafs: drafts } = query.current;
    const reply = await loadProfilePosts(owner, drafts, skip, page);
    // a page a newer one overtook, or of a screen that went, is cancelled
    if (!page.aborted && !reply.hasError) setPageLoading(false);
    return reply;
  }, []);

  const list = usePagedList<Post>({
    load,
    take: PROFILE_TAKE,
    enabled: false,
    where: 'profile.posts',
    // a review deleted anywhere leaves it (the cache hears the bus)
    cacheKey: queryKeys.list('reviews', 'profile'),
  });
  const { refresh, loadMore, setItems } = list;

  // The profile and the draft count of the person shown, read through the
  // cache (again when the person changes); a failed read keeps what was there.
  const client = useAppQueryClient();
  const headerOn = Boolean(userID && id);
  const profileKey = queryKeys.profile(id ?? '');
  const profile = useBackendQuery({
    queryKey: profileKey,
    read: async (s) => {
      const found = await fetchProfile(id ?? '', s);
      if (!found) throw new MissingData('profile/get');
      return found;
    },
    where: 'profile.header',
    enabled: headerOn,
  });
  const user: ProfilePlaceholder = profile.data ?? PLACEHOLDER;
  const drafts = useBackendQuery({
    queryKey: queryKeys.read('profile.draftCount', id),
    read: async (s) => {
      const n = await fetchDraftCount(s);
      if (n === null) throw new MissingData('post/getDraftCount');
      return n;
    },
    where: 'profile.draftCount',
    enabled: headerOn,
  });
  const draftCount = drafts.data ?? null;
  const reloadProfile = profile.reload;
  const reloadDrafts = drafts.reload;

  // The first page, whenever the person shown changes.
  useEffect(() => {
    if (!userID || !id) return;
    query.current = { userID: id, showMyDrafs: undefined };
    setItems([]);
    void refresh();
  }, [id, userID, setItems, refresh]);

  /** Reads the stored user; true when it was read (and this screen is still there). */
  const syncUser = useCallback(async (): Promise<string | null | undefined> => {
    if (readingUser.current) return undefined;
    readingUser.current = true;
    let stored: string | null = null;
    try {
      stored = (await readUser())?.id ?? null;
    } catch (e) {
      logFailure('profile.readUser', e);
    } finally {
      readingUser.current = false;
    }
    if (!live.current) return undefined;
    setUserID(stored);
    setUserRead(true);
    return stored;
  }, []);

  useEffect(() => {
    live.current = true;
    void syncUser();
    return () => {
      live.current = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [syncUser]);

  /** Back in view: the profile and draft count again, and the next page a little later. */
  const initProfile = useCallback(async () => {
    const stored = await syncUser();
    if (!stored) return; // a guest, or the mount's read is still under way
    setFocusRefreshing(true);
    void Promise.all([reloadProfile(), reloadDrafts()]).then(() => {
      if (live.current) setFocusRefreshing(false);
    });
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      if (live.current && current.current.userID) void loadMore();
    }, FOCUS_PAGE_DELAY_MS);
  }, [syncUser, reloadProfile, reloadDrafts, loadMore]);

  // Screens drawn outside a navigator (tests) have no focus events.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      void initProfile();
    });
  }, [navigation, initProfile]);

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
  // a failed read keeps what was there.
  const suggestionsKey = queryKeys.read('profile.suggestions', id);
  const suggestions = useBackendQuery({
    queryKey: suggestionsKey,
    read: async (s) => {
      const people = await fetchSuggestions(s);
      if (!people) throw new Error('no suggestions');
      return people;
    },
    where: 'profile.recommended',
    enabled: activeTab === 'oneriler',
  });
  const recommended = suggestions.data ?? NO_SUGGESTIONS;
  const reloadSuggestions = suggestions.reload;

  const changeTab = useCallback(
    (tab: ProfileTab) => {
      setActiveTab(tab);
      if (tab === 'oneriler') {
        if (activeTab === 'oneriler') void reloadSuggestions();
        return;
      }
      const drafts = tab === 'taslaklar' ? true : null;
      setShowMyDrafs(drafts);
      query.current = { userID: current.current.id, showMyDrafs: drafts };
      // the other tab's reviews go at once; a page still coming for them is dropped
      setItems([]);
      void refresh();
    },
    [activeTab, reloadSuggestions, setItems, refresh],
  );

  const sendHeaderFollow = useCallback(
    async (target: string, stop: boolean) => {
      setFollowBusy(true);
      const outcome = await sendFollow(target, stop, signal);
      if (!live.current) return;
      setFollowBusy(false);
      if (outcome.kind === 'refused') {
        toast.danger(outcome.message || noReplyText());
        return;
      }
      if (outcome.kind === 'noReply') return;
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
      if (outcome.kind === 'refused') toast.danger(outcome.message || noReplyText());
      else if (outcome.kind === 'done')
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
