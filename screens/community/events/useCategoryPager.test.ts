/*
 * Covers the category pager at three depths: the pure state steps on hand-built levels, the lookup
 * over a mocked `post`, and the hook rendered with a loader passed in. The hook tests share one
 * small tree keyed by `contentID`, where `root` stands for the null parent, so the level a tap
 * should bring can be read off it. Taps run inside an awaited `act`, because `selectAt` starts its
 * lookup without returning a promise and the state changes again once the reply arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiFailure, post } from '../../../services/api';
import { setLogSink } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { CategoriesRefused, loadCategories } from './categoryCalls';
import {
  addChildren,
  selectRecord,
  selectedCategories,
  useCategoryPager,
  type PagerState,
} from './useCategoryPager';
import type { Category } from './eventTypes';

const mockPost = post as jest.Mock;
/**
 * The `contentID` differs from the `id`, so a lookup sent with the wrong one of the two would find
 * no entry in `tree`.
 */
const cat = (id: string): Category => ({ id, title: id.toUpperCase(), contentID: `c-${id}` });
/**
 * Without `chosen` no record is marked, which is how `addChildren` builds a fresh level.
 */
const level = (ids: string[], chosen?: string) =>
  ids.map((id) => ({ ...cat(id), selected: id === chosen }));

// food > meat > kebab, food > sweets; workshop (no children)
const tree: Record<string, Category[]> = {
  root: [cat('food'), cat('workshop')],
  'c-food': [cat('meat'), cat('sweets')],
  'c-meat': [cat('kebab')],
};

/**
 * Lets a test decide when a reply arrives. The promise's executor runs at once, so `resolve` is
 * already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the shared `fromTree` goes on answering
  // while its call history starts empty for each test.
  jest.clearAllMocks();
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(undefined));

describe('pager levels', () => {
  const three: PagerState = {
    categories: [
      level(['food', 'workshop'], 'food'),
      level(['meat', 'sweets'], 'meat'),
      level(['kebab'], 'kebab'),
    ],
    pageIndex: 1,
  };

  it('a new choice on a level drops the deeper levels and moves the one selection', () => {
    // Cutting after level 0 leaves one level, and the page shown drops from 1 to min(1, 0) = 0, so
    // it still points at an existing level.
    const next = selectRecord(three, 0, 1);
    expect(next.categories).toEqual([level(['food', 'workshop'], 'workshop')]);
    expect(next.pageIndex).toBe(0);
    expect(selectedCategories(next.categories)).toEqual([cat('workshop')]);
  });

  it('lists the selected record of every level, top down, without the mark', () => {
    expect(selectedCategories(three.categories)).toEqual([cat('food'), cat('meat'), cat('kebab')]);
    // A level without a selection ends the path, so an untouched top level gives an empty list.
    expect(selectedCategories([level(['food'])])).toEqual([]);
  });

  it('adds children as the next level shown, and nothing for a leaf', () => {
    const one: PagerState = { categories: [level(['food'], 'food')], pageIndex: 0 };
    expect(addChildren(one, 0, [cat('meat')])).toEqual({
      categories: [level(['food'], 'food'), level(['meat'])],
      pageIndex: 1,
    });
    // The very same object must come back: React then sees no state change for a leaf.
    expect(addChildren(one, 0, [])).toBe(one);
  });
});

describe('category lookup', () => {
  const envelope = (data: unknown, extra: object = {}) => ({
    hasError: false,
    message: null,
    validationErrors: [],
    data,
    ...extra,
  });

  it('asks for the children of a parent, null for the top level', async () => {
    mockPost.mockResolvedValue(envelope({ items: [cat('food')] }));
    await expect(loadCategories(null)).resolves.toEqual([cat('food')]);
    await loadCategories('c-food');
    expect(mockPost.mock.calls).toEqual([
      ['Category/GetCategories', { parentContentID: null }],
      ['Category/GetCategories', { parentContentID: 'c-food' }],
    ]);
  });

  it.each([
    ['a refusal', envelope(null, { hasError: true, message: 'Olmadı' })],
    ['a reply without items', envelope(null)],
  ])('treats %s as a failure', async (_name, reply) => {
    mockPost.mockResolvedValue(reply);
    // A reply without items must reject too; read as an empty list, it would look like a leaf.
    await expect(loadCategories(null)).rejects.toBeInstanceOf(CategoriesRefused);
  });
});

describe('the pager', () => {
  // A parent missing from `tree`, such as `c-kebab`, answers with an empty list and so counts as a
  // leaf.
  const fromTree = jest.fn(async (parent: string | null) => tree[parent ?? 'root'] ?? []);

  it('loads the top level at mount and drills down on a tap', async () => {
    const { result } = renderHook(() => useCategoryPager(fromTree));
    // The top level must be there before the first tap, since `selectAt` ignores a position that
    // holds no record.
    await waitFor(() => expect(result.current.categories).toHaveLength(1));
    expect(fromTree).toHaveBeenCalledWith(null);

    await act(async () => result.current.selectAt(0, 0));
    expect(fromTree).toHaveBeenLastCalledWith('c-food');
    expect(result.current.categories).toHaveLength(2);
    expect(result.current.pageIndex).toBe(1);

    await act(async () => result.current.selectAt(1, 0));
    expect(result.current.pageIndex).toBe(2);
    expect(result.current.selected.map((c) => c.id)).toEqual(['food', 'meat']);

    // The lookup for `c-kebab` brings no children, so the three levels and page 2 stay while the
    // record is still selected.
    await act(async () => result.current.selectAt(2, 0));
    expect(result.current.categories).toHaveLength(3);
    expect(result.current.pageIndex).toBe(2);
    expect(result.current.selected.map((c) => c.id)).toEqual(['food', 'meat', 'kebab']);
  });

  it('goes back a page and replaces the deeper path by a new choice', async () => {
    const { result } = renderHook(() => useCategoryPager(fromTree));
    await waitFor(() => expect(result.current.categories).toHaveLength(1));
    await act(async () => result.current.selectAt(0, 0));
    await act(async () => result.current.selectAt(1, 0));
    // Turning back moves only the page; the deeper levels stay until another record is chosen.
    act(() => result.current.showPage(0));
    expect(result.current.pageIndex).toBe(0);

    await act(async () => result.current.selectAt(0, 1));
    expect(result.current.categories).toHaveLength(1);
    expect(result.current.selected.map((c) => c.id)).toEqual(['workshop']);
  });

  it('applies only the latest tap when an older level answers late', async () => {
    const slowFood = deferred<Category[]>();
    const load = jest.fn(async (parent: string | null) =>
      parent === 'c-food' ? slowFood.promise : (tree[parent ?? 'root'] ?? []),
    );
    const { result } = renderHook(() => useCategoryPager(load));
    await waitFor(() => expect(result.current.categories).toHaveLength(1));

    await act(async () => result.current.selectAt(0, 0));
    await act(async () => result.current.selectAt(0, 1));
    // The mount took ticket 1, food 2 and workshop 3, so this reply is stale. One level is
    // present, just what the food reply expects, so the length check alone would let meat and
    // sweets appear under workshop.
    await act(async () => slowFood.resolve(tree['c-food']));

    expect(result.current.categories).toHaveLength(1);
    expect(result.current.pageIndex).toBe(0);
    expect(result.current.selected.map((c) => c.id)).toEqual(['workshop']);
  });

  it('selects a record without a tree node as a leaf, without asking for the top level again', async () => {
    const load = jest.fn(async (parent: string | null) =>
      parent === null ? [cat('food'), { id: 'x', title: 'X', contentID: null }] : [],
    );
    const { result } = renderHook(() => useCategoryPager(load));
    await waitFor(() => expect(result.current.categories).toHaveLength(1));
    await act(async () => result.current.selectAt(0, 1));
    // The one call is the mount's. Passing the null `contentID` on to the loader would fetch the
    // top level again as if it were the record's children.
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.categories).toHaveLength(1);
    expect(result.current.selected.map((c) => c.id)).toEqual(['x']);
  });

  it('adds no level when a lookup fails, keeps the selection and says so', async () => {
    const load = jest.fn(async (parent: string | null) => {
      if (parent === 'c-food') throw new ApiFailure('network', 'Category/GetCategories');
      return tree.root;
    });
    const { result } = renderHook(() => useCategoryPager(load));
    await waitFor(() => expect(result.current.categories).toHaveLength(1));
    await act(async () => result.current.selectAt(0, 0));
    expect(result.current.categories).toHaveLength(1);
    // The selection is set before the lookup starts, so a failure does not undo it.
    expect(result.current.selected.map((c) => c.id)).toEqual(['food']);
    expect(toast.danger).toHaveBeenCalledWith('Kategoriler yüklenemedi.');
  });

  it("shows the backend's own message when it refuses the top level", async () => {
    const load = jest.fn(async () => {
      throw new CategoriesRefused('Kategori servisi kapalı');
    });
    const { result } = renderHook(() => useCategoryPager(load));
    // No level ever arrives here, so the toast is the sign that the failed lookup has finished.
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('Kategori servisi kapalı'));
    expect(result.current.categories).toEqual([]);
  });
});
