/*
 * Renders a user profile as one three-column FlatList whose header holds the person and the tabs,
 * and whose footer reports loading, failure or the end of the list. State and actions come from a
 * single useProfile call in ProfileScreen; the result is handed whole to the header and footer,
 * while the grid cells get just their item and the callbacks they need. The active tab decides
 * both which array feeds the list and which cell type draws it, so those two choices have to
 * agree. A guest gets a sign-in view in place of the list, chosen after the hooks have run.
 */
import { NavigationRouteContext, useScrollToTop } from '@react-navigation/native';
import { memo, useCallback, useContext, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { avatarName } from '../../modules/avatarName';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { ListFailure } from '../../modules/ListFailure';
import { RemoteImage } from '../../modules/RemoteImage';
import { reviewName } from '../../modules/reviewName';
import { globals } from '../../services/globals';
import { levelText } from '../../services/level';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, Height, Thumb, UserThumb, Width, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { Post } from '../../services/model/review';
import { followButtonText, footerText, fullName, isAccountRoot } from './profileFlows';
import type { ProfileTab, Suggestion } from '../../services/model/profile';
import { TabRow } from './TabRow';
import { useProfile } from './useProfile';

/** The list reaches its end this close to the bottom (a share of the visible length). */
const END_THRESHOLD = 0.01;
/**
 * Cell width plus its margin on both sides is 0.32 + 2 × 0.005 = 0.33 of Width, so three columns
 * take 0.99 and fit in one row. With a Width of 400 a cell is 128, its margin 2, and a row
 * measures 3 × 132 = 396. Raising either factor can push the third column off the edge.
 */
const CELL = Width * 0.32;
const CELL_MARGIN = Width * 0.005;
/**
 * Used as width and height, with half of it as corner radius, which makes the picture a circle: a
 * Width of 400 gives a 120 box with radius 60.
 */
const AVATAR = Width * 0.3;

/**
 * Derived from the hook, so a field added to or removed from its result is type-checked here
 * without a second declaration.
 */
type State = ReturnType<typeof useProfile>;
/**
 * One list shows both kinds of item. Nothing in the type tells them apart at run time; the active
 * tab does, through the casts in renderItem.
 */
type Cell = Post | Suggestion;

/**
 * One pressable counter of the header row. Its style has flex 1, so the counters share the row's
 * width equally whatever their labels say.
 */
function Stat({
  value,
  label,
  onPress,
  testID,
}: {
  /**
   * Null leaves the number blank, while 0 is still printed as 0, because ?? replaces null and
   * undefined but not zero.
   */
  value: number | null;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.stat}>
      <Text style={styles.statValue}>{value ?? ''}</Text>
      <View style={styles.statLabelRow}>
        <Text style={styles.statLabel}>{label}</Text>
        <Ionicon name="ios-arrow-forward" size={normalize(11)} color={Color.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Builds the tab list first, then picks between a failure notice and the full person block. Both
 * outcomes end with the same tab row.
 */
function ProfileHeader({ s }: { s: State }) {
  const { user } = s;
  const tabs: { key: ProfileTab; title: string }[] = [
    { key: 'degerlendirmeler', title: t('profile.user.rates', 'Degerlendirmeler') },
  ];
  // Drafts and suggestions are offered according to ownScreen, whereas the edit or follow button
  // below depends on ownProfile. These are separate flags from the hook, so don't swap one for the
  // other.
  if (s.ownScreen) {
    // A draft count of 3 gives "(3)" after the title; a count that is still null gives empty
    // brackets instead of the word null.
    tabs.push(
      {
        key: 'taslaklar',
        title: `${t('profile.user.rates.drafts', 'Taslaklar')} (${s.draftCount ?? ''})`,
      },
      { key: 'oneriler', title: t('suggestions', 'Senin İçin Öneriler') },
    );
  }
  // Created before the failure check so that both returns can use it, which keeps the tabs
  // reachable when the person could not be read.
  const tabRow = <TabRow tabs={tabs} active={s.activeTab} onPress={s.changeTab} />;
  // Checked ahead of the loading flags, so a failed profile shows its retry notice at full
  // opacity, even if a load is running.
  if (s.profileFailed) {
    // no placeholder stands in for the person: the header says it could not be read
    return (
      <View testID="profile-header">
        <ListFailure
          testID="profile-failure"
          text={t('profile.failed', 'Profil yüklenemedi.')}
          error={s.profileError}
          onRetry={s.retryProfile}
        />
        {tabRow}
      </View>
    );
  }
  // While the page or the profile loads, the header stays mounted and is dimmed to 0.2, so the
  // layout keeps its place. Opacity alone does not stop presses: the buttons and counters still
  // receive them.
  return (
    <View testID="profile-header" style={{ opacity: s.pageLoading || s.profileLoading ? 0.2 : 1 }}>
      <View style={styles.top}>
        <View style={styles.avatarBox}>
          <RemoteImage testID="profile-avatar" uri={UserThumb(user.image)} style={styles.avatar} />
          <View style={styles.levelBadge}>
            <Text testID="profile-level" style={styles.levelText}>
              {levelText(t('profile.level', 'Seviye'), user.level)}
            </Text>
          </View>
        </View>
        <View style={styles.names}>
          <Text testID="profile-name" style={styles.name} numberOfLines={2}>
            {fullName(user)}
          </Text>
          <Text testID="profile-username" style={styles.userName} numberOfLines={1}>
            @{user.userName ?? ''}
          </Text>
          {s.ownProfile ? (
            <Pressable
              testID="profile-edit"
              accessibilityRole="button"
              onPress={s.editProfile}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('profile.editprofile', 'Profilimi Duzenle')}</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="profile-follow"
              accessibilityRole="button"
              {...a11yState({ busy: s.followBusy, disabled: user.id === null })}
              onPress={s.getFollowAction}
              style={[styles.button, s.followBusy && styles.busy]}
            >
              <Text style={styles.buttonText}>{followButtonText(user.followStatus)}</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.stats}>
        <Stat
          testID="profile-points"
          value={user.currentScore}
          label={t('profile.point', 'Puan')}
          onPress={s.openPoints}
        />
        <Stat
          testID="profile-ratecount"
          value={user.postCount}
          label={t('profile.ratecount', 'Inceleme')}
          onPress={s.getUserRates}
        />
        <Stat
          testID="profile-followers"
          value={user.followCount}
          label={t('profile.follower', 'Takipci')}
          onPress={s.getUserFollowed}
        />
        <Stat
          testID="profile-followed"
          value={user.followedCount}
          label={t('profile.following', 'Takip')}
          onPress={s.getUserFollower}
        />
      </View>
      {user.biography ? (
        <Text testID="profile-biography" style={styles.biography}>
          {user.biography}
        </Text>
      ) : null}
      {tabRow}
    </View>
  );
}

/**
 * memo compares props shallowly, so a cell skips rendering as long as its item object and onPress
 * keep their identity. A handler created anew on each render would defeat this for the whole grid.
 */
const PostCell = memo(function PostCell({
  item,
  onPress,
}: {
  item: Post;
  /**
   * Receives the whole post, which lets one shared callback serve all cells instead of one closure
   * per item from the parent.
   */
  onPress: (item: Post) => void;
}) {
  return (
    <Pressable
      testID={`profile-post-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={reviewName(item.categoryT?.title)}
      onPress={() => onPress(item)}
    >
      <RemoteImage uri={Thumb(item.image)} style={styles.cell} />
    </Pressable>
  );
});

interface SuggestionCellProps {
  item: Suggestion;
  /**
   * A plain boolean rather than the list of busy ids: when one id enters that list, the other
   * cells get equal props and memo skips them.
   */
  busy: boolean;
  onOpen: (item: Suggestion) => void;
  onFollow: (item: Suggestion) => void;
}

/**
 * Holds two separate press targets, the picture with its level badge for opening the person and
 * the button for following. They are siblings, so a press on the button does not also open the
 * profile.
 */
const SuggestionCell = memo(function SuggestionCell({
  item,
  busy,
  onOpen,
  onFollow,
}: SuggestionCellProps) {
  return (
    <View testID={`profile-suggestion-${item.id}`} style={styles.suggestion}>
      <Pressable
        testID={`profile-suggestion-open-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={avatarName(item)}
        onPress={() => onOpen(item)}
      >
        <RemoteImage uri={UserThumb(item.image)} style={styles.suggestionAvatar} />
        <View style={styles.suggestionBadge}>
          <Text style={styles.suggestionBadgeText}>
            {levelText(t('profile.level', 'seviye'), item.level)}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.suggestionUserName} numberOfLines={1}>
        {item.userName}
      </Text>
      <Text style={styles.suggestionName} numberOfLines={1}>
        {fullName(item)}
      </Text>
      <Pressable
        testID={`profile-suggestion-follow-${item.id}`}
        accessibilityRole="button"
        {...a11yState({ busy })}
        onPress={() => onFollow(item)}
        style={[styles.suggestionButton, busy && styles.busy]}
      >
        <Text style={styles.suggestionButtonText}>{t('profile.follow', 'Takip Et')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Reports on the active tab alone: its failure comes first, then the spinner, then a closing text.
 * Each failure has its own error and retry, so retrying suggestions leaves the grid's request
 * alone and the reverse.
 */
function Footer({ s }: { s: State }) {
  const suggestions = s.activeTab === 'oneriler';
  if (suggestions && s.suggestionsFailed) {
    return (
      <ListFailure
        testID="profile-suggestions-failure"
        error={s.suggestionsError}
        onRetry={s.retrySuggestions}
      />
    );
  }
  // Covers both tabs that list posts, reviews as well as drafts, since they share the grid state.
  if (!suggestions && s.gridFailed) {
    return <ListFailure testID="profile-grid-failure" error={s.gridError} onRetry={s.retryGrid} />;
  }
  // Worked out from the hook's flags on each render, but shown just when nothing is loading. An
  // empty result draws no text.
  const text = footerText({
    loading: s.loading,
    empty: s.posts.length === 0,
    nomore: s.nomore,
    tab: s.activeTab,
    ownProfile: s.ownProfile,
  });
  // The box has a fixed height of 50, so switching between spinner, text and nothing does not move
  // the end of the list.
  return (
    <View style={styles.footer}>
      {s.loading ? (
        <ActivityIndicator testID="profile-spinner" size="large" color={Color.primary} />
      ) : text ? (
        <Text testID="profile-footer-text" style={styles.footerText}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Both buttons call the same onSign handler, so login and registration start from the same place.
 */
function GuestView({ onSign }: { onSign: () => void }) {
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar title="Giriş Yap" />
      <View testID="profile-guest" style={styles.guest}>
        <GradientButton
          testID="profile-login"
          color={Color.primary}
          style={styles.guestButton}
          onPress={onSign}
        >
          <Text style={styles.guestText}>{t('profile.login', 'Giriş Yap')}</Text>
        </GradientButton>
        <GradientButton
          testID="profile-register"
          color={Color.primary}
          style={styles.guestButton}
          onPress={onSign}
        >
          <Text style={styles.guestText}>{t('profile.register', 'Kayıt Ol')}</Text>
        </GradientButton>
      </View>
    </View>
  );
}

/** One user's profile; without an `id` (and as `MyAccount`) the signed-in user's own. */
export default function ProfileScreen() {
  const s = useProfile();
  // Read from the context directly because it yields undefined when there is no route, where
  // useRoute would throw. That is why the name is read with route?.name below.
  const route = useContext(NavigationRouteContext);
  // Stays null while the guest view is shown, as no list is mounted then.
  const listRef = useRef<FlatList<Cell>>(null);
  // Pressing the active tab again brings the grid back to its top.
  useScrollToTop(listRef);

  // This key must match the one given to the suggestions tab in ProfileHeader and tested in
  // Footer; ProfileTab ties the three together.
  const suggestions = s.activeTab === 'oneriler';
  // Taken out of s so that the callback below can depend on just these values and isn't rebuilt by
  // unrelated changes in the hook's state.
  const { openPost, goProfile, toggleFollow, suggestionBusy } = s;
  // suggestionBusy has to be a dependency: without it the callback would keep the old array, and a
  // follow button would not change when its request starts or ends. The casts are sound only while
  // data is picked by the same suggestions flag.
  const renderItem = useCallback<ListRenderItem<Cell>>(
    ({ item }) =>
      suggestions ? (
        <SuggestionCell
          item={item as Suggestion}
          busy={suggestionBusy.includes(item.id)}
          onOpen={goProfile}
          onFollow={toggleFollow}
        />
      ) : (
        <PostCell item={item as Post} onPress={openPost} />
      ),
    [suggestions, suggestionBusy, goProfile, toggleFollow, openPost],
  );

  // Must stay below every hook call. Returning earlier would change the number of hooks between a
  // guest render and a signed-in one, which React does not allow.
  if (s.guest) return <GuestView onSign={s.goSign} />;

  // The drafts tab reads s.posts just as the reviews tab does, so what that array holds is up to
  // the hook.
  const data: Cell[] = suggestions ? s.recommended : s.posts;
  // Keys carry a prefix because a person and a post may share an id: 5 becomes person-5 or post-5,
  // and React won't reuse a cell across tabs. numColumns is the same for all tabs, since FlatList
  // refuses to change it while mounted. Header and footer are passed as elements, so they update
  // in place; inline component functions would remount on each render. The centred spinner is held
  // back while s.loading is set, as the footer has its own for that.
  return (
    <View testID="profile-screen" style={ScreenStyle.wrapper}>
      <HeaderBar
        left={isAccountRoot(route?.name, globals.currentScreen) ? 'empty' : 'back'}
        right="menu"
        title={t('profile.header.title', 'Kişi Hakkında')}
      />
      <FlatList
        ref={listRef}
        testID="profile-list"
        data={data}
        numColumns={3}
        keyExtractor={(item) => (suggestions ? `person-${item.id}` : `post-${item.id}`)}
        renderItem={renderItem}
        ListHeaderComponent={<ProfileHeader s={s} />}
        ListFooterComponent={<Footer s={s} />}
        onEndReached={s.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.onRefresh} />}
        removeClippedSubviews
      />
      {s.pageLoading && !s.loading ? (
        <ActivityIndicator
          testID="profile-page-spinner"
          size="large"
          color={Color.primary}
          style={styles.pageSpinner}
        />
      ) : null}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so sizes based on Width and Height don't follow a later
 * change of window size. The suggestion picture is a circle because its radius, 0.4 of CELL, is
 * half its 0.8 side. Cells have a fixed width rather than flex, which keeps one or two items in
 * the last row from stretching.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  avatarBox: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  avatar: { width: AVATAR, height: AVATAR },
  levelBadge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: Color.secondary,
  },
  levelText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(11) },
  names: { flex: 1, marginLeft: 15 },
  name: { fontFamily: Font.bold, fontSize: normalize(18), color: '#333' },
  userName: { fontFamily: Font.regular, fontSize: normalize(13), color: '#777', marginTop: 2 },
  button: {
    marginTop: 10,
    alignSelf: 'flex-start',
    backgroundColor: Color.primary,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(13) },
  stats: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 10 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontFamily: Font.bold, fontSize: normalize(16), color: '#333' },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  statLabel: { fontFamily: Font.regular, fontSize: normalize(12), color: Color.primary },
  biography: {
    paddingHorizontal: 15,
    paddingBottom: 10,
    fontFamily: Font.regular,
    fontSize: normalize(13),
    color: '#444',
  },
  cell: { width: CELL, height: CELL, margin: CELL_MARGIN, backgroundColor: '#eee' },
  suggestion: { width: CELL, margin: CELL_MARGIN, alignItems: 'center', paddingBottom: 8 },
  suggestionAvatar: {
    width: CELL * 0.8,
    height: CELL * 0.8,
    borderRadius: CELL * 0.4,
    backgroundColor: '#eee',
  },
  suggestionBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  suggestionBadgeText: { color: '#fff', fontFamily: Font.regular, fontSize: normalize(9) },
  suggestionUserName: {
    marginTop: 4,
    fontFamily: Font.bold,
    fontSize: normalize(12),
    color: '#333',
  },
  suggestionName: { fontFamily: Font.light, fontSize: normalize(11), color: '#555' },
  suggestionButton: {
    marginTop: 5,
    backgroundColor: Color.green,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  suggestionButtonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(11) },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: {
    color: '#666',
    fontFamily: Font.regular,
    fontSize: normalize(13),
    textAlign: 'center',
    paddingHorizontal: 15,
  },
  pageSpinner: { position: 'absolute', top: Height * 0.5, alignSelf: 'center' },
  guest: { flex: 1, justifyContent: 'center', padding: 20 },
  guestButton: { marginBottom: 20 },
  guestText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
});
