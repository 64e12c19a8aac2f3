/*
 * Checks how paged list data is read and edited, with plain strings as items and nothing rendered.
 * Joining the pages and finding the end are tested as pure functions from tables; the edits run
 * against a real `QueryClient`. That client is built straight from the app's defaults and not
 * connected to the bus, so a list changes only through the calls a case makes.
 */
import { QueryClient, type InfiniteData } from '@tanstack/react-query';

import { QUERY_DEFAULTS } from './client';
import {
  editList,
  editLists,
  heldItems,
  listEnded,
  type ListData,
  type ListPage,
  type PageMerge,
} from './lists';

const pageOf = <T>(items: T[], end = false): ListPage<T> => ({ items, end });
/**
 * Numbers the page params 0, 1, 2 and so on, because infinite data carries one param for each
 * page.
 */
const dataOf = <T>(...pages: ListPage<T>[]): ListData<T> => ({
  pages,
  pageParams: pages.map((_, i) => i),
});
/** Adds only what is not held yet. */
const appendNew: PageMerge<string> = (held, next) => [
  ...held,
  ...next.filter((x) => !held.includes(x)),
];

describe('the items of the pages held', () => {
  it.each<[string, ListPage<string>[], PageMerge<string> | undefined, string[]]>([
    ['no page holds nothing', [], undefined, []],
    [
      'pages are joined in the order they came',
      [pageOf(['a', 'b']), pageOf(['c'])],
      undefined,
      ['a', 'b', 'c'],
    ],
    [
      'without a merge, a repeat of a held item shows twice',
      [pageOf(['a']), pageOf(['a'])],
      undefined,
      ['a', 'a'],
    ],
    [
      'a merge joins each further page to what is held',
      [pageOf(['a', 'b']), pageOf(['b', 'c']), pageOf(['c', 'd'])],
      appendNew,
      ['a', 'b', 'c', 'd'],
    ],
    [
      'the first page stays as it came, repeats and all',
      [pageOf(['x', 'x'])],
      appendNew,
      ['x', 'x'],
    ],
  ])('%s', (_name, pages, merge, expected) => {
    expect(heldItems(pages, merge)).toEqual(expected);
  });

  // The answer comes from the last page's `end` mark, not from its length or from earlier pages.
  it.each<[string, ListData<string> | undefined, boolean]>([
    ['nothing held has not ended', undefined, false],
    ['a last page with items has not ended', dataOf(pageOf(['a'])), false],
    ['an empty last page ends the list', dataOf(pageOf(['a']), pageOf([], true)), true],
    ['only the last page counts', dataOf(pageOf([], true), pageOf(['b'])), false],
  ])('%s', (_name, data, ended) => {
    expect(listEnded(data)).toBe(ended);
  });
});

describe('editing a cached list', () => {
  // Written out in the shape `queryKeys.list` builds: list, kind, name, params.
  const key = ['list', 'reviews', 'feed', null];
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
  });
  afterEach(() => client.clear());

  const held = () => client.getQueryData<ListData<string>>(key);

  it('becomes one page of the edited items, keeping the end mark, so the next page counts from them', () => {
    // Traced: the pages join to a, b, c; the edit leaves a, c; these become one page with param 0,
    // and the mark of the empty third page moves onto it.
    client.setQueryData(key, dataOf(pageOf(['a', 'b']), pageOf(['c']), pageOf([], true)));
    editList<string>(client, key, (items) => items.filter((x) => x !== 'b'));
    expect(held()).toEqual({ pages: [pageOf(['a', 'c'], true)], pageParams: [0] });
  });

  it('is left as it is by an edit that changes nothing, and a list not in the cache stays absent', () => {
    const data = dataOf(pageOf(['a']));
    client.setQueryData(key, data);
    editList<string>(client, key, (items) => items);
    // Identity, not equality: an edit that returns the very array it was given counts as no
    // change, so the cached data object is kept.
    expect(held()).toBe(data);
    // No query has this key, so the edit is never run and its `z` creates no list.
    editList<string>(client, ['list', 'reviews', 'other', null], () => ['z']);
    expect(client.getQueryData(['list', 'reviews', 'other', null])).toBeUndefined();
  });

  it('joins the pages with the merge the list was cached with', async () => {
    await client.fetchInfiniteQuery({
      queryKey: key,
      // Page 0 brings a, b and page 1 brings b, c. The merge drops the repeated b; plain appending
      // would give a, b, b, c.
      queryFn: async ({ pageParam }) => pageOf(pageParam === 0 ? ['a', 'b'] : ['b', 'c']),
      initialPageParam: 0,
      getNextPageParam: () => 1,
      pages: 2,
      meta: { merge: appendNew },
    });
    // No merge is passed here, so it has to come from the `meta` the query was fetched with.
    editList<string>(client, key, (items) => [...items, 'z']);
    expect(held()?.pages).toEqual([pageOf(['a', 'b', 'c', 'z'])]);
  });

  it('made while a page is on its way, is made again once the page has landed', async () => {
    client.setQueryData(key, dataOf(pageOf(['a', 'b'])));
    // Assigned when the query function runs, which lets the case decide when the page arrives. The
    // fetch therefore has to start before `land` is called.
    let land!: (page: ListPage<string>) => void;
    const next = client.fetchInfiniteQuery({
      queryKey: key,
      queryFn: () => new Promise<ListPage<string>>((resolve) => (land = resolve)),
      initialPageParam: 0,
      getNextPageParam: () => 2,
      pages: 1,
      staleTime: 0,
    });
    // Runs while the query is fetching, so it takes effect at once (leaving b) and is also
    // remembered for the landing.
    editList<string>(client, key, (items) => items.filter((x) => x !== 'a'));
    land(pageOf(['a', 'c']));
    await next;
    // The landed page a, c replaces the held items and brings a back; the remembered edit removes
    // it again, leaving c.
    expect(held()?.pages.flatMap((p) => p.items)).toEqual(['c']);
  });

  it('editLists edits every cached list whose key matches, and no other', () => {
    // Holds a `b` as well, so an edit reaching past the matching keys would show here.
    const other = ['list', 'places', 'discounts', null];
    client.setQueryData(key, dataOf(pageOf(['a', 'b'])));
    client.setQueryData(['list', 'reviews', 'home', null], dataOf(pageOf(['b'])));
    client.setQueryData(other, dataOf(pageOf(['b'])));
    editLists<string>(
      client,
      (k) => k[1] === 'reviews',
      (items) => items.filter((x) => x !== 'b'),
    );
    expect(held()?.pages[0].items).toEqual(['a']);
    // A list that loses its last item stays cached with an empty page; it is not removed.
    expect(
      client.getQueryData<InfiniteData<ListPage<string>>>(['list', 'reviews', 'home', null])
        ?.pages[0].items,
    ).toEqual([]);
    expect(client.getQueryData<ListData<string>>(other)?.pages[0].items).toEqual(['b']);
  });
});
