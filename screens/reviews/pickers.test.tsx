/*
 * Drives the place and dish pickers as a user would, by pressing, typing and waiting, inside one
 * small host component that wires both to a position reading. Backend replies come from the
 * `answers` table, the position from `fakes.location.next`, and the lookups outside the backend
 * from `mockGetOutside`. What the pickers hand back lands in `form` and `errors`, which the tests
 * read next to the rendered text and the recorded requests. The setup before each test puts all of
 * these back to working defaults, so a test changes just the part it is about, before mounting if
 * the mount itself uses it. Time is faked throughout: a search goes out only when the test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakes } from '../../adapters/testing';
import { getOutside, type ValidationError } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import { CategorySearchModal } from './CategorySearchModal';
import { LOCATING_TEXT, MapLink, MAP_LINK_TEXT, PlaceSearchModal } from './PlaceSearchModal';
import type { PickerHost } from './pickerTypes';
import { useCategoryPicker } from './useCategoryPicker';
import { usePickerPosition } from './usePickerPosition';
import { usePlacePicker } from './usePlacePicker';
import { callsTo, envelope, mockPost, renderScreen } from '../testing';

/**
 * The cast changes only the type. `mockImplementation` further down works because the imported
 * function is already a Jest mock.
 */
const mockGetOutside = getOutside as jest.Mock;

/**
 * Wraps a list in the reply shape the pickers read their rows from, `{ data: { items } }`.
 */
const items = (list: unknown[]) => envelope({ data: { items: list } });

/**
 * A record is handed back as the reply, an Error makes the request fail, and a promise keeps the
 * request open until the test settles it.
 */
type Reply = Record<string, unknown> | Error | Promise<unknown>;
/**
 * Maps a backend path to the function that makes its reply. Tests swap entries after mounting, so
 * a request gets the entry in place when it is sent, not the one from mount time.
 */
let answers: Record<string, (body: Record<string, unknown>) => Reply>;
/**
 * The bodies sent to one path, in the order they were sent.
 */
const calls = (path: string) => callsTo(mockPost, path);

/** A reply the test hands out later. */
function deferred() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, which sets `resolve` before the function returns.
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The two places differ in every field, so a test can tell from one visible title or description
 * which reply is on screen.
 */
const KEBAP = { googlePlaceID: 'place-kebap', title: 'Mahalle Kebapçısı', description: 'Kadıköy' };
const BALIK = { googlePlaceID: 'place-balik', title: 'Sahil Balıkçısı', description: 'Sarıyer' };
const ADANA = { id: 'dish-1', title: 'Adana Kebap', description: 'Kebap' };
const LAHMACUN = { id: 'dish-2', title: 'Lahmacun', description: 'Hamur işi' };

/**
 * Takes what the pickers choose. The callbacks in `Host` look the variable up when they run, so
 * they write into the fresh object each test gets.
 */
let form: { restaurantGooglePlaceID?: string; categoryTID?: string };
/**
 * Undefined means no check has reported yet. An empty array means a check reported and found
 * nothing, and the dish tests rely on that difference.
 */
let errors: readonly ValidationError[] | undefined;

/**
 * Joins the three hooks the way a form does: the position feeds the place search, and the chosen
 * place feeds the dish picker, which sends its id along with the availability check. Hidden texts
 * show the current choices so that tests can read them.
 */
function Host({ host }: { host: PickerHost }) {
  const position = usePickerPosition(host);
  const place = usePlacePicker({
    host,
    lat: position.lat,
    lng: position.lng,
    onPlaceChosen: (p) => (form.restaurantGooglePlaceID = p.googlePlaceID),
  });
  const dish = useCategoryPicker({
    host,
    selectedPlace: place.selectedPlace,
    // The form gets the dish's title, not its id, which is why the tests expect 'Adana Kebap' and
    // never 'dish-1'.
    onCategoryChosen: (d) => (form.categoryTID = d.title),
    onValidationErrors: (e) => (errors = e),
  });
  // Taken out of `position` so that the effect depends on the function alone and not on an object
  // that may change when a reading arrives.
  const { locate } = position;
  useEffect(() => {
    // The rules for 'create' have a null `readDelayMs`, so nothing is read until the host asks.
    // The two editors start their own reading from a timer and must not be started here as well.
    if (host === 'create') locate();
  }, [host, locate]);
  return (
    <View>
      <Pressable testID="open-place" onPress={place.openPlacePicker} />
      <Pressable testID="open-dish" onPress={dish.openCategoryPicker} />
      <Text testID="chosen-place">{place.selectedPlace?.title ?? ''}</Text>
      <Text testID="chosen-dish">{dish.selectedCategory?.title ?? ''}</Text>
      <MapLink picker={place} />
      <PlaceSearchModal host={host} picker={place} locationLoading={position.locationLoading} />
      <CategorySearchModal host={host} picker={dish} />
    </View>
  );
}

/**
 * The empty async `act` lets the promises started by mounting settle, such as the first dish list
 * and a position that answers at once. It advances no timers, so an editor's delayed reading is
 * still pending afterwards.
 */
async function mount(host: PickerHost) {
  renderScreen(<Host host={host} />, { answers });
  await act(async () => {});
}
const flush = () => act(async () => {});
/**
 * The async variant lets promise callbacks run between timers. A search started by the delay timer
 * can therefore also get its reply and render within the same wait.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const typePlace = (text: string) =>
  fireEvent.changeText(screen.getByTestId('place-search-input'), text);
const typeDish = (text: string) =>
  fireEvent.changeText(screen.getByTestId('category-search-input'), text);
const openPlace = () => fireEvent.press(screen.getByTestId('open-place'));
const openDish = () => fireEvent.press(screen.getByTestId('open-dish'));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `mockGetOutside` has to be given its
  // default again below. Otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  setLogSink(() => undefined);
  form = {};
  errors = undefined;
  answers = {
    'Category/GetCategories': () => items([ADANA]),
    'Restaurant/Search': () => items([KEBAP, BALIK]),
    'category/loadcategories': () => items([LAHMACUN]),
    'Post/CheckAvailability': () => envelope(),
  };
  mockGetOutside.mockImplementation(async (url: string) => {
    // A place lookup is told apart by its address, and any other address gets the position by IP.
    // The two answers and the device reading use different coordinates, so an expected request
    // body shows which source was used.
    if (url.includes('place-details'))
      return { result: { geometry: { location: { lat: 40.99, lng: 29.03 } } } };
    return { latitude: 39.9, longitude: 32.8 };
  });
  // An object is a successful reading. Tests put 'denied' or 'timeout' here for a failed one, or
  // 'hang' for one that does not answer by itself.
  fakes.location.next = { latitude: 41.05, longitude: 29.01 };
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(undefined);
});

describe('position of the new-review form', () => {
  it('reads once without high accuracy, 4 s limit, 1 s old cache, and searches there', async () => {
    await mount('create');
    // Exactly one entry is expected, so this also fails if the effect in `Host` were to start a
    // second reading.
    expect(fakes.location.calls).toEqual([
      { enableHighAccuracy: false, timeout: 4000, maximumAge: 1000 },
    ]);
    openPlace();
    typePlace('keb');
    await wait(500);
    expect(calls('Restaurant/Search')).toEqual([
      { searchTerm: 'keb', latitude: 41.05, longtitude: 29.01 },
    ]);
    // With a good reading the IP lookup must not run at all, not merely lose to it.
    expect(mockGetOutside).not.toHaveBeenCalled();
  });

  it('falls back to the position by IP address when the reading fails', async () => {
    fakes.location.next = 'denied';
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    expect(calls('Restaurant/Search')).toEqual([
      { searchTerm: 'keb', latitude: 39.9, longtitude: 32.8 },
    ]);
  });

  it('without any position the search does nothing and the overlay goes away', async () => {
    fakes.location.next = 'timeout';
    // Replaces the default for every outside address, so the fallback fails too and no coordinates
    // are left.
    mockGetOutside.mockRejectedValue(new Error('offline'));
    await mount('create');
    openPlace();
    expect(screen.queryByText(LOCATING_TEXT)).toBeNull();
    typePlace('keb');
    // Twice the search delay, so a search that was only late would be caught as well.
    await wait(1000);
    expect(calls('Restaurant/Search')).toEqual([]);
    expect(screen.getByText('Mekan arayın (Türkçe karakterle)')).toBeTruthy();
  });

  // A search that comes due without a position is dropped, not queued. 'keb' comes due at 500 ms
  // while the reading hangs until 4000 ms, so it is lost, and only the next change, 'kebap', is
  // sent with the IP coordinates.
  it('text typed while locating is not searched, not even once the position arrives', async () => {
    fakes.location.next = 'hang';
    await mount('create');
    openPlace();
    expect(screen.getByText(LOCATING_TEXT)).toBeTruthy();
    typePlace('keb');
    await wait(4000); // the reading gives up; the IP lookup answers
    await flush();
    expect(screen.queryByText(LOCATING_TEXT)).toBeNull();
    // A position is available now, so a remembered 'keb' would go out within this second.
    await wait(1000);
    expect(calls('Restaurant/Search')).toEqual([]);
    typePlace('kebap');
    await wait(500);
    expect(calls('Restaurant/Search')).toEqual([
      { searchTerm: 'kebap', latitude: 39.9, longtitude: 32.8 },
    ]);
  });
});

describe('position of the editors', () => {
  it('reads 1000 ms after opening with a 2.5 s limit', async () => {
    await mount('draft');
    // Mounting advances no time, so a reading here would mean the editor skipped its 1000 ms
    // delay.
    expect(fakes.location.calls).toEqual([]);
    await wait(1000);
    expect(fakes.location.calls).toEqual([{ timeout: 2500 }]);
  });

  // Both editors lose the reading and have no IP fallback. They differ in `searchWithoutPosition`:
  // the draft editor sends null coordinates, the published-review editor sends nothing.
  it.each<[PickerHost, Record<string, unknown>[]]>([
    ['draft', [{ searchTerm: 'keb', latitude: null, longtitude: null }]],
    ['review', []],
  ])('after a failed reading the %s editor searches %j', async (host, expected) => {
    fakes.location.next = 'denied';
    await mount(host);
    await wait(1000);
    openPlace();
    typePlace('keb');
    await wait(500);
    expect(calls('Restaurant/Search')).toEqual(expected);
    expect(mockGetOutside).not.toHaveBeenCalled();
  });
});

describe('place search', () => {
  // Each change restarts the 500 ms. The waits of 200, 499 and 499 ms add up to 1198 ms without a
  // request, and one more millisecond completes the pause after 'keb'.
  it('searches only the text that stood still for 500 ms', async () => {
    await mount('create');
    openPlace();
    typePlace('k');
    await wait(200);
    typePlace('ke');
    await wait(499);
    typePlace('keb');
    await wait(499);
    expect(calls('Restaurant/Search')).toEqual([]);
    await wait(1);
    expect(calls('Restaurant/Search').map((b) => b.searchTerm)).toEqual(['keb']);
    expect(screen.getByText('Mahalle Kebapçısı')).toBeTruthy();
    expect(screen.getByText('Sarıyer')).toBeTruthy();
  });

  it('shows the not-found text after an empty reply and hides it at the next change', async () => {
    answers['Restaurant/Search'] = () => items([]);
    await mount('create');
    openPlace();
    typePlace('zzz');
    await wait(500);
    expect(screen.getByText(/Aradığınız mekan bulunamamıştır/)).toBeTruthy();
    typePlace('zzzz');
    // Checked without any wait: the text goes with the keystroke, not with the next reply.
    expect(screen.queryByText(/Aradığınız mekan bulunamamıştır/)).toBeNull();
    expect(screen.getByText('Mekan arayın (Türkçe karakterle)')).toBeTruthy();
  });

  it('drops a reply that arrives after the reply to a newer text', async () => {
    const slow = deferred();
    // Only 'sa' gets the held reply. 'sah' is answered at once, so the newer reply is on screen
    // before the older one is released.
    answers['Restaurant/Search'] = (body) =>
      body.searchTerm === 'sa' ? slow.promise : items([BALIK]);
    await mount('create');
    openPlace();
    typePlace('sa');
    await wait(500);
    typePlace('sah');
    await wait(500);
    expect(screen.getByText('Sahil Balıkçısı')).toBeTruthy();
    // Resolved inside `act` so that a wrong update would be rendered before the checks that
    // follow.
    await act(async () => slow.resolve(items([KEBAP])));
    expect(screen.queryByText('Mahalle Kebapçısı')).toBeNull();
    expect(screen.getByText('Sahil Balıkçısı')).toBeTruthy();
  });

  // 'kebx' stands for only 200 ms and is never asked, so the same 'keb' comes due twice in a row.
  // It must be sent again and not served from the earlier result. The changed reply makes the
  // second answer visible.
  it('the same text, standing still again, is asked again and its reply shown', async () => {
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    answers['Restaurant/Search'] = () => items([BALIK]);
    typePlace('kebx');
    await wait(200);
    typePlace('keb');
    await wait(500);
    expect(calls('Restaurant/Search').map((b) => b.searchTerm)).toEqual(['keb', 'keb']);
    expect(screen.queryByText('Mahalle Kebapçısı')).toBeNull();
    expect(screen.getByText('Sahil Balıkçısı')).toBeTruthy();
  });

  it('a search still out when the host goes is called off', async () => {
    answers['Restaurant/Search'] = () => new Promise(() => undefined);
    // Rendered directly because `mount` does not return the view, which is needed here to unmount.
    const view = renderScreen(<Host host="create" />, { answers });
    await flush();
    openPlace();
    typePlace('keb');
    await wait(500);
    view.unmount();
    // The third argument of the request holds its options, including the abort signal. The reply
    // never comes, so the signal is the one trace of the search being called off.
    const [, , options] = mockPost.mock.calls.find(([path]) => path === 'Restaurant/Search')!;
    expect((options as { signal: AbortSignal }).signal.aborted).toBe(true);
  });

  it('keeps the former list when a search fails, and the results survive closing', async () => {
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    // Only the second search fails. The rows from 'keb' must stay after it and still be there when
    // the picker is closed and reopened.
    answers['Restaurant/Search'] = () => new Error('offline');
    typePlace('kebx');
    await wait(500);
    expect(screen.getByText('Mahalle Kebapçısı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-picker-close'));
    expect(screen.queryByTestId('place-picker')).toBeNull();
    openPlace();
    expect(screen.getByText('Mahalle Kebapçısı')).toBeTruthy();
  });
});

describe('place choice', () => {
  it('new-review form: writes the place id, closes, and offers the web map once the coordinates come', async () => {
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    fireEvent.press(screen.getByTestId('place-row-place-kebap'));
    await flush();
    expect(form.restaurantGooglePlaceID).toBe('place-kebap');
    expect(screen.getByTestId('chosen-place')).toHaveTextContent('Mahalle Kebapçısı');
    expect(screen.queryByTestId('place-picker')).toBeNull();
    // The reading succeeded, so no IP lookup came first and the first outside call is the one for
    // the place.
    expect(mockGetOutside.mock.calls[0][0]).toContain('placeid=place-kebap');
    fireEvent.press(screen.getByText(MAP_LINK_TEXT));
    // The address is built from the looked-up 40.99 and 29.03, not from the user's own position of
    // 41.05 and 29.01.
    expect(fakes.appControl.opened).toEqual(['https://maps.example.com/?q=40.99,29.03']);
  });

  // The first choice produces a link, so the second can show that it does not linger. The new
  // place is still written to the form when its lookup fails; only the link is missing.
  it('new-review form: no link while a new place has no coordinates, nor after a failed lookup', async () => {
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    fireEvent.press(screen.getByTestId('place-row-place-kebap'));
    await flush();
    expect(screen.getByText(MAP_LINK_TEXT)).toBeTruthy();
    mockGetOutside.mockRejectedValue(new Error('offline'));
    openPlace();
    // No new search is needed, since the rows of the earlier one are still in the reopened picker.
    fireEvent.press(screen.getByTestId('place-row-place-balik'));
    await flush();
    expect(form.restaurantGooglePlaceID).toBe('place-balik');
    expect(screen.queryByText(MAP_LINK_TEXT)).toBeNull();
  });

  it('editors take the place without any lookup or link', async () => {
    await mount('review');
    // The editor reads its position after 1000 ms, and without one this host would not search, so
    // there would be no row to press.
    await wait(1000);
    openPlace();
    typePlace('keb');
    await wait(500);
    fireEvent.press(screen.getByTestId('place-row-place-balik'));
    await flush();
    expect(form.restaurantGooglePlaceID).toBe('place-balik');
    expect(mockGetOutside).not.toHaveBeenCalled();
    expect(screen.queryByText(MAP_LINK_TEXT)).toBeNull();
  });
});

describe('dish list and search', () => {
  it('shows the top-level dishes until the first search answers, then the search results', async () => {
    await mount('create');
    // The first list is requested on mount, before the picker is opened.
    expect(calls('Category/GetCategories')).toEqual([{ parentContentID: null }]);
    openDish();
    expect(screen.getByText('Adana Kebap')).toBeTruthy();
    typeDish('lah');
    await wait(500);
    expect(calls('category/loadcategories')).toEqual([{ searchTerm: 'lah' }]);
    expect(screen.queryByText('Adana Kebap')).toBeNull();
    expect(screen.getByText('Lahmacun')).toBeTruthy();
  });

  // The search answers while the first list is still out. Once a search has answered, the first
  // list must not be shown, however late it arrives.
  it('a late first list does not replace the answer of a search', async () => {
    const slow = deferred();
    answers['Category/GetCategories'] = () => slow.promise;
    await mount('create');
    openDish();
    typeDish('lah');
    await wait(500);
    await act(async () => slow.resolve(items([ADANA])));
    expect(screen.queryByText('Adana Kebap')).toBeNull();
    expect(screen.getByText('Lahmacun')).toBeTruthy();
  });

  it('new-review form: typed-name button under results and after an empty search', async () => {
    await mount('create');
    openDish();
    typeDish('Lah');
    await wait(500);
    expect(screen.getByText('İsterseniz yeni bir yemek ekleyebilirsiniz.')).toBeTruthy();
    expect(screen.getByText('Lah ismini kullan')).toBeTruthy();
    answers['category/loadcategories'] = () => items([]);
    typeDish('Ev Mantısı');
    // The label follows the field at once; the search for the new text has not been sent yet.
    expect(screen.getByText('Ev Mantısı ismini kullan')).toBeTruthy();
    await wait(500);
    expect(screen.getByText('Yemek aramaya baslayin')).toBeTruthy();
  });

  // Both editors have `typedNameAlways` and `checkDish` off, so they share one test: results hide
  // the button, and a press takes the name with no request to the backend.
  it.each<PickerHost>(['draft', 'review'])(
    '%s editor: typed-name button only when nothing was found',
    async (host) => {
      await mount(host);
      openDish();
      typeDish('Lah');
      await wait(500);
      expect(screen.queryByTestId('category-typed-name')).toBeNull();
      answers['category/loadcategories'] = () => items([]);
      // An empty result alone is not enough for the button; the typed name must also hold more
      // than spaces.
      typeDish('  ');
      await wait(500);
      expect(screen.getByText('Hic kategori bulamadik')).toBeTruthy();
      expect(screen.queryByTestId('category-typed-name')).toBeNull();
      typeDish('Ev Mantısı');
      await wait(500);
      expect(screen.getByText('Hic kategori bulamadik')).toBeTruthy();
      fireEvent.press(screen.getByText('"Ev Mantısı" kategorisini kullan'));
      // Read right after the press with no flush, because without a check the choice is made in
      // the same step.
      expect(form.categoryTID).toBe('Ev Mantısı');
      expect(calls('Post/CheckAvailability')).toEqual([]);
      expect(screen.queryByTestId('category-picker')).toBeNull();
    },
  );
});

describe('dish choice on the new-review form', () => {
  it('asks whether the dish may be reviewed at the chosen place before taking it', async () => {
    await mount('create');
    openPlace();
    typePlace('keb');
    await wait(500);
    fireEvent.press(screen.getByTestId('place-row-place-kebap'));
    openDish();
    fireEvent.press(screen.getByTestId('category-row-dish-1'));
    // The check is still out at this point, so the form must be untouched until its reply arrives.
    expect(form.categoryTID).toBeUndefined();
    await flush();
    expect(calls('Post/CheckAvailability')).toEqual([
      { categoryTID: 'Adana Kebap', googlePlaceID: 'place-kebap' },
    ]);
    expect(form.categoryTID).toBe('Adana Kebap');
    // A passed check reports an empty list, which clears errors left from an earlier refusal.
    expect(errors).toEqual([]);
    expect(screen.getByTestId('chosen-dish')).toHaveTextContent('Adana Kebap');
    expect(screen.queryByTestId('category-picker')).toBeNull();
  });

  // One dish is accepted first, so that the refusal has a former choice it could wrongly
  // overwrite. No place is chosen here, and the check then carries a null place id.
  it('a refused dish stays unchosen, the picker stays open and the field errors replace the form’s', async () => {
    await mount('create');
    openDish();
    fireEvent.press(screen.getByTestId('category-row-dish-1'));
    await flush();
    expect(form.categoryTID).toBe('Adana Kebap');
    answers['Post/CheckAvailability'] = () =>
      envelope({
        hasError: true,
        message: 'Bu yemeği bu mekanda zaten değerlendirdiniz.',
        validationErrors: [{ key: 'categoryTID', value: 'Zaten değerlendirildi' }],
      });
    openDish();
    typeDish('Lah');
    await wait(500);
    fireEvent.press(screen.getByTestId('category-row-dish-2'));
    await flush();
    // Index 1 is the second check; index 0 belongs to the dish accepted earlier.
    expect(calls('Post/CheckAvailability')[1]).toEqual({
      categoryTID: 'Lahmacun',
      googlePlaceID: null,
    });
    expect(toast.danger).toHaveBeenCalledWith('Bu yemeği bu mekanda zaten değerlendirdiniz.');
    expect(errors).toEqual([{ key: 'categoryTID', value: 'Zaten değerlendirildi' }]);
    expect(form.categoryTID).toBe('Adana Kebap');
    expect(screen.getByTestId('chosen-dish')).toHaveTextContent('Adana Kebap');
    expect(screen.getByTestId('category-picker')).toBeTruthy();
  });

  it('offers the typed name only once it is not blank, and takes it as a dish of that name', async () => {
    await mount('create');
    openDish();
    expect(screen.getByText('İsterseniz yeni bir yemek ekleyebilirsiniz.')).toBeTruthy();
    expect(screen.queryByTestId('category-typed-name')).toBeNull();
    answers['category/loadcategories'] = () => items([]);
    // Spaces and the empty string are both tried, each past the search delay, so neither typing
    // nor an empty reply may bring up the button.
    for (const blank of ['   ', '']) {
      typeDish(blank);
      await wait(500);
      expect(screen.queryByTestId('category-typed-name')).toBeNull();
    }
    expect(calls('Post/CheckAvailability')).toEqual([]);
    typeDish('Ev Mantısı');
    // Pressed before the 500 ms are over: the typed name can be taken without waiting for its
    // search.
    fireEvent.press(screen.getByTestId('category-typed-name'));
    await flush();
    expect(calls('Post/CheckAvailability')).toEqual([
      { categoryTID: 'Ev Mantısı', googlePlaceID: null },
    ]);
    expect(form.categoryTID).toBe('Ev Mantısı');
  });

  it('says so when the check gets no reply, and takes nothing', async () => {
    answers['Post/CheckAvailability'] = () => new Error('offline');
    await mount('create');
    openDish();
    fireEvent.press(screen.getByTestId('category-row-dish-1'));
    await flush();
    // Exactly one message: the failed check must be told, but not twice.
    expect(toast.danger).toHaveBeenCalledTimes(1);
    expect(form.categoryTID).toBeUndefined();
  });
});
