// The cached form of a list that grows at its end, and the one way to edit
// the items a list holds (a screen's own edit or a bus event). A page that
// was on its way while the items were edited is built by the library on the
// items as they were when it was asked for; the edits made meanwhile are
// applied again once it has landed, so a removed or changed item never comes
// back with the next page.
import type { InfiniteData, Query, QueryClient, QueryKey } from '@tanstack/react-query';

/** One page as it came, and whether it was the empty page that ends the list. */
export interface ListPage<T> {
  items: T[];
  end: boolean;
}

export type ListData<T> = InfiniteData<ListPage<T>, number>;

/** How a further page joins the items held (default: appended as it came). */
export type PageMerge<T> = (held: T[], page: T[]) => T[];

export type ItemsEdit<T> = (items: T[]) => T[];

/** The items a list holds: its pages joined in the order they came. */
export function heldItems<T>(pages: readonly ListPage<T>[], merge?: PageMerge<T>): T[] {
  let held: T[] = [];
  pages.forEach((page, index) => {
    if (index === 0) held = page.items;
    else held = merge ? merge(held, page.items) : [...held, ...page.items];
  });
  return held;
}

/** A list that comes in one reply and is never paged (the detail screens' strips). */
export function onePage<T>(items: readonly T[]): ListData<T> {
  return { pages: [{ items: [...items], end: true }], pageParams: [0] };
}

/** The list's last page was empty: nothing more is asked until it starts over. */
export function listEnded(data: ListData<unknown> | undefined): boolean {
  return data?.pages.at(-1)?.end ?? false;
}

/** A list's data whose items were edited: one page of the edited items, the end mark kept. */
function edited<T>(
  data: ListData<T> | undefined,
  edit: ItemsEdit<T>,
  merge?: PageMerge<T>,
): ListData<T> | undefined {
  if (!data) return data;
  const before = heldItems(data.pages, merge);
  const after = edit(before);
  if (after === before) return data;
  return { pages: [{ items: after, end: listEnded(data) }], pageParams: [0] };
}

const pendingEdits = new WeakMap<Query, ItemsEdit<unknown>[]>();

function replayAfterFetch(client: QueryClient, query: Query, merge?: PageMerge<unknown>): void {
  const cache = client.getQueryCache();
  const stop = cache.subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === 'removed') {
      pendingEdits.delete(query);
      stop();
      return;
    }
    if (event.type !== 'updated' || query.state.fetchStatus !== 'idle') return;
    const edits = pendingEdits.get(query) ?? [];
    pendingEdits.delete(query);
    stop();
    if (edits.length === 0) return;
    client.setQueryData<ListData<unknown>>(query.queryKey, (data) =>
      edits.reduce((out, edit) => edited(out, edit, merge), data),
    );
  });
}

/** Edits the items of the list cached under `queryKey` (nothing when it holds none yet). */
export function editList<T>(
  client: QueryClient,
  queryKey: QueryKey,
  edit: ItemsEdit<T>,
  merge?: PageMerge<T>,
): void {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query) return;
  merge ??= query.meta?.merge as PageMerge<T> | undefined;
  client.setQueryData<ListData<T>>(queryKey, (data) => edited(data, edit, merge));
  if (query.state.fetchStatus !== 'fetching') return;
  const edits = pendingEdits.get(query);
  if (edits) {
    edits.push(edit as ItemsEdit<unknown>);
    return;
  }
  pendingEdits.set(query, [edit as ItemsEdit<unknown>]);
  replayAfterFetch(client, query, merge as PageMerge<unknown> | undefined);
}

/** Edits every cached list whose key `matches`. */
export function editLists<T>(
  client: QueryClient,
  matches: (queryKey: QueryKey) => boolean,
  edit: ItemsEdit<T>,
): void {
  for (const query of client.getQueryCache().findAll({ predicate: (q) => matches(q.queryKey) }))
    editList(client, query.queryKey, edit);
}
