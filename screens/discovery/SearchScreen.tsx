/*
 * Draws the Search screen from the state that `useSearch` holds; apart from a few direct
 * navigations, user actions go back into that hook. `SearchScreen` turns the route parameters into
 * a seed and a key, and `SearchBody` runs the hook with that seed and lays out header, tab bars,
 * list or map, panels and viewers. The active tab is the central switch: it decides how a list
 * item is read, which row is drawn for it and what the footer says. A user who is not logged in
 * gets `SignInPrompt` in place of all this.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { nav, useParams } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { CARD_LIST_TUNING, drawnLater } from '../../modules/cardList';
import { ListFailure } from '../../modules/ListFailure';
import { SearchHeader } from '../../modules/SearchHeader';
import type { UserSummary } from '../../services/api';
import { Color, Font, hitSlop, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { RestaurantShort, RestaurantUserImage } from '../../services/model/restaurant';
import { PostCard } from '../reviews';
import type { Post } from '../../services/model/review';
import { FilterPanel, PlacePicker, SortPanel } from './SearchPanels';
import { SearchMap } from './SearchMap';
import { PersonLine, PictureRow, PlaceRow, ZoomViewer } from './SearchRows';
import {
  isOwnPicture,
  peopleTermOk,
  readSearchParams,
  seedKey,
  userRatesTitle,
  type SearchSeedParams,
  type SearchTab,
} from './searchFlows';
import { SearchStyle } from './SearchStyle';
import { useSearch } from './useSearch';

/**
 * What the hook returns without its three refs, which `SearchBody` takes out before passing the
 * rest down. Deriving it from the hook keeps the two in step: a new field there is available in
 * `Tabs` and `Footer` without a change here.
 */
type State = Omit<
  ReturnType<typeof useSearch>,
  'searchHeaderRef' | 'listRef' | 'placeSearchInputRef'
>;

/**
 * Which tabs exist is the caller's choice, so one component serves both the general bar and the
 * bar of a single user. The selected tab is not kept here but read from the shared state.
 */
function Tabs({ s, tabs }: { s: State; tabs: { key: SearchTab; title: string }[] }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(({ key, title }) => {
        // Drives both the bold font and the selected state given to screen readers, so the two
        // cannot disagree.
        const on = s.activeTab === key;
        return (
          <Pressable
            key={key}
            testID={`search-tab-${key}`}
            accessibilityRole="tab"
            {...a11yState({ selected: on })}
            style={styles.tab}
            onPress={() => s.changeTab(key)}
          >
            <Text style={[styles.tabText, { fontFamily: on ? Font.bold : Font.light }]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SignInPrompt() {
  // Both buttons lead to the same route, so signing in and registering differ just in their label
  // here.
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="search-login" style={SearchStyle.wrapper}>
      <HeaderBar left="back" title={t('profile.login', 'Giriş Yap')} />
      <View style={styles.prompt}>
        <GradientButton
          testID="search-login-signin"
          color={Color.primary}
          style={styles.promptButton}
          onPress={toSign}
        >
          <Text style={styles.promptText}>{t('profile.login', 'Giriş Yap')}</Text>
        </GradientButton>
        <GradientButton
          testID="search-login-register"
          color={Color.primary}
          style={[styles.promptButton, { marginTop: 20 }]}
          onPress={toSign}
        >
          <Text style={styles.promptText}>{t('profile.register', 'Kayıt Ol')}</Text>
        </GradientButton>
      </View>
    </View>
  );
}

/**
 * Two independent sources feed the footer. `nouser` and the three-letter hint speak for the people
 * search, while `s.footer` speaks for the review requests and is left out on the people tab. With
 * the term 'ay' on that tab the hint shows below whoever was found earlier. A failure uses a style
 * without the fixed height of 50, so the message and its retry button have room.
 */
function Footer({ s }: { s: State }) {
  const people = s.activeTab === 'kisiler';
  return (
    <View>
      {s.nouser ? <Text style={styles.noResult}>Sonuç Yok</Text> : null}
      {people && !peopleTermOk(s.filter.searchTerm) ? (
        <Text testID="search-min3" style={styles.hint}>
          {t('search.result.min3char', 'Kisi aramak icin minimum 3 harf yazip aramalisiniz')}
        </Text>
      ) : null}
      {people ? null : (
        <View
          testID="search-footer"
          style={s.footer === 'failed' ? styles.failedFooter : styles.footer}
        >
          {s.footer === 'spinner' ? (
            <ActivityIndicator testID="search-spinner" size="large" color={Color.primary} />
          ) : s.footer === 'failed' ? (
            <ListFailure testID="search-failure" onRetry={s.onRetry} error={s.error} />
          ) : s.footer === 'empty' ? (
            <Text style={styles.footerText}>{t('search.noresult', 'Sonuç Yok')}</Text>
          ) : s.footer === 'nomore' ? (
            <Text style={styles.footerText}>{t('search.nomore', 'Hepsi bu kadar')}</Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

function SearchBody({ seed }: { seed: SearchSeedParams }) {
  // The refs are split off here because they go to elements, while `s` is the plain state passed
  // to `Tabs` and `Footer`.
  const { searchHeaderRef, listRef, placeSearchInputRef, ...s } = useSearch(seed);
  // Taken out one by one for the dependencies of `renderItem`: `s` is a new object on each render,
  // so depending on it would rebuild the callback every time. `userID` here is the signed-in user,
  // unlike `s.filter.userID`, which is the user whose content is listed.
  const { activeTab, userID, getRestaurant, setMenuZoom } = s;

  // A stable callback spares the list from redrawing rows when something unrelated changes, such
  // as an opened panel. A value newly used inside it has to join the dependencies, or rows will go
  // on using the old one.
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      // The items are typed as unknown, and the tab is the only sign of their shape. The casts
      // below are not checked at run time, so `s.items` has to change together with `activeTab`.
      switch (activeTab) {
        case 'mekanlar': {
          const place = item as RestaurantShort;
          return <PlaceRow place={place} onPress={() => void getRestaurant(place.id)} />;
        }
        case 'kisiler': {
          const person = item as UserSummary;
          return (
            <PersonLine
              person={person}
              onPress={() => nav.navigate('Profile', { id: person.id })}
            />
          );
        }
        case 'menuler':
        // Menus and pictures share a row and differ in the edit route, the name of the id
        // parameter and the test id.
        case 'resimler': {
          const picture = item as RestaurantUserImage;
          const menu = activeTab === 'menuler';
          // Undefined for pictures of others, which makes `PictureRow` leave the edit button out.
          const onEdit = isOwnPicture(picture, userID)
            ? () =>
                menu
                  ? nav.navigate('EditMenu', { menuID: picture.id })
                  : nav.navigate('EditRestaurantUserImage', { imageID: picture.id })
            : undefined;
          return (
            <PictureRow
              testID={`search-${menu ? 'menu' : 'image'}-${index}`}
              item={picture}
              onEdit={onEdit}
              onZoom={() => setMenuZoom(picture.image)}
            />
          );
        }
        // The dishes tab, whose items are whole reviews. `drawnLater` decides from the position in
        // the list whether a card is drawn progressively.
        default:
          return (
            <View style={styles.card}>
              <PostCard
                rdetail
                insearch
                progressive={drawnLater(index)}
                userID={userID}
                data={item as Post}
              />
            </View>
          );
      }
    },
    [activeTab, userID, getRestaurant, setMenuZoom],
  );

  // Has to stay below the hooks, because React requires the same hooks on each render and `login`
  // can change. It also means the hook's requests on mount are made for a guest too.
  if (!s.login) return <SignInPrompt />;

  // Either panel hides the round add button, which would otherwise stay on screen beside it.
  const panelOpen = s.showSorting || s.showFilter;
  // The two bars have separate conditions: the general one needs a filter without a user, the
  // other needs `showImages`. In map mode an empty view takes the place of the general tabs, so
  // the sort and filter buttons stay at the right. List keys combine id and index, which keeps
  // them unique for repeated or absent ids; after a removal the later rows get new keys and are
  // mounted again. `FilterPanel` is likewise mounted afresh when `filterPanelKey` changes, which
  // drops any state of its own.
  return (
    <KeyboardAvoidingView
      testID="search-screen"
      style={SearchStyle.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <SearchHeader
        ref={searchHeaderRef}
        inSearch
        focus={seed.focus}
        searchTerm={seed.searchTerm ?? undefined}
        map={s.map}
        onMapPress={s.onMapPress}
        onSearchChange={s.onSearchChange}
        loading={s.loading}
      />
      {s.filter.userID == null ? (
        <View testID="search-general-bar" style={styles.bar}>
          {s.map ? (
            <View style={styles.tabs} />
          ) : (
            <Tabs
              s={s}
              tabs={[
                { key: 'yemekler', title: t('search.tab.rates', 'Yemekler') },
                { key: 'mekanlar', title: t('search.tab.places', 'Mekanlar') },
                { key: 'kisiler', title: t('search.tab.users', 'Kisiler') },
              ]}
            />
          )}
          <Pressable
            testID="search-sort"
            accessibilityRole="button"
            accessibilityLabel={t('search.sort.label', 'Sırala')}
            hitSlop={hitSlop}
            style={styles.barButton}
            onPress={s.onSortButton}
          >
            <Ionicon name="swap-vertical" size={24} color="#fff" />
          </Pressable>
          <Pressable
            testID="search-filter"
            accessibilityRole="button"
            accessibilityLabel={t('search.filter.label', 'Filtrele')}
            hitSlop={hitSlop}
            style={styles.barButton}
            onPress={s.onFilterButton}
          >
            <Ionicon name="ios-funnel" size={22} color="#fff" />
          </Pressable>
        </View>
      ) : null}
      {s.showImages ? (
        <View testID="search-user-bar" style={styles.bar}>
          {s.map ? null : (
            <Tabs
              s={s}
              tabs={[
                { key: 'yemekler', title: t('search.tab.rates', 'Yemekler') },
                { key: 'menuler', title: 'Menüler' },
                { key: 'resimler', title: 'Resimler' },
              ]}
            />
          )}
        </View>
      ) : null}
      {s.filter.userID && s.user.firstName && activeTab === 'yemekler' ? (
        <Text testID="search-user-title" style={styles.userTitle}>
          {userRatesTitle(s.user)}
        </Text>
      ) : null}
      {s.map ? (
        <SearchMap bridge={s.mapBridge} showSearch={s.showSearch} />
      ) : (
        <FlatList
          ref={listRef}
          testID="search-list"
          data={s.items}
          keyExtractor={(item, index) => `${(item as { id?: string }).id ?? ''}_${index}`}
          renderItem={renderItem}
          ListFooterComponent={<Footer s={s} />}
          onScroll={s.onScroll}
          // the list's own sampling (every 50 ms) rather than a measurement every frame
          scrollEventThrottle={50}
          keyboardShouldPersistTaps="handled"
          {...CARD_LIST_TUNING}
          refreshControl={<RefreshControl refreshing={false} onRefresh={s.onRefresh} />}
        />
      )}
      {!s.map && !panelOpen ? (
        <Pressable
          testID="search-add"
          accessibilityRole="button"
          accessibilityLabel={t('post.add.label', 'Değerlendirme Yap')}
          style={styles.add}
          onPress={() => nav.navigate('CreateRate')}
        >
          <Ionicon name="ios-add" size={30} color="#fff" />
        </Pressable>
      ) : null}
      {s.showSorting ? (
        <SortPanel
          filter={s.filter}
          options={s.sortingOptions}
          onChoose={s.chooseSort}
          onClose={s.closeSorting}
          onApply={s.apply}
        />
      ) : null}
      {s.showFilter ? (
        <FilterPanel
          key={s.filterPanelKey}
          filter={s.filter}
          cities={s.cities}
          selectedPlace={s.selectedPlace}
          onToggleDiscount={s.toggleDiscount}
          onCity={s.chooseCity}
          onPlaceRow={s.picker.openPicker}
          onPrice={s.choosePrice}
          onMinRate={s.chooseMinRate}
          onReset={s.resetFilter}
          onClose={s.closeFilter}
          onApply={s.apply}
        />
      ) : null}
      <PlacePicker picker={s.picker} inputRef={placeSearchInputRef} />
      <ZoomViewer image={s.menuZoom} onClose={() => setMenuZoom(null)} />
    </KeyboardAvoidingView>
  );
}

/**
 * Search of dishes, places and people; with `userID`, one user's reviews,
 * menus and pictures. Brought back with other parameters, it starts over
 * with them.
 */
export default function SearchScreen() {
  // The hook takes its starting values from the seed, so new parameters need a new `SearchBody`.
  // The key does this: while `seedKey` gives the same value the state survives a render, and a
  // different value discards the old body with its filter and results.
  const seed = readSearchParams(useParams<'Search'>());
  return <SearchBody key={seedKey(seed)} seed={seed} />;
}

/**
 * Both footers leave 70 below them so the last row can scroll clear of the add button, which takes
 * up the lowest 60: 10 from the edge plus its height of 50.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.primary,
    minHeight: 44,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { color: '#fff', fontSize: normalize(14) },
  barButton: { width: 40, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  userTitle: {
    textAlign: 'center',
    paddingVertical: 8,
    fontFamily: Font.medium,
    fontSize: normalize(14),
    color: '#333',
  },
  card: { marginBottom: 15 },
  noResult: { textAlign: 'center', paddingVertical: 15, color: '#666', fontFamily: Font.regular },
  hint: {
    textAlign: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    color: 'gray',
    fontFamily: Font.regular,
  },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 70 },
  failedFooter: { marginBottom: 70 },
  footerText: { color: '#666', fontFamily: Font.regular, fontSize: normalize(14) },
  add: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  promptButton: { height: 48 },
  promptText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
});
