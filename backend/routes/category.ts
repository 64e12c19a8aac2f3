// Dish names: the top level of the dish tree and the search by name. The
// dishes are the seeded ones plus every dish a review has named since.
import { HttpError, ok } from '../envelope';
import type { Route } from '../router';
import { seedDishes } from '../seed';
import type { StandInState } from '../types';
import { fold } from './place';

export interface WireCategory {
  id: string;
  title: string;
  description: string;
  contentID: string;
}

/** Second lines of the seeded dishes, by id. */
const groups: Record<string, string> = Object.fromEntries(
  seedDishes.map((d, i) => [
    d.id,
    ['Balık', 'Balık', 'Kebap', 'Hamur işi', 'Tatlı', 'Kahvaltı', 'Çorba', 'Tatlı'][i] ?? '',
  ]),
);

export function dishes(state: StandInState): WireCategory[] {
  const seen = new Map<string, WireCategory>();
  const add = (id: string, title: string) => {
    if (!seen.has(id)) seen.set(id, { id, title, description: groups[id] ?? '', contentID: id });
  };
  for (const d of seedDishes) add(d.id, d.title);
  for (const p of state.posts) add(p.categoryT.id, p.categoryT.title);
  return [...seen.values()];
}

export const CATEGORY_SEARCH_LIMIT = 30;

export const categoryRoutes: Route[] = [
  {
    // {parentContentID} -> the dishes under that node; null gives the top level.
    // The stand-in's tree is flat: every dish is at the top and has no children.
    path: 'Category/GetCategories',
    auth: 'optional',
    handle(ctx) {
      const parent = ctx.body.parentContentID;
      if (parent != null && typeof parent !== 'string')
        throw new HttpError(400, ctx.text('badRequest'));
      return ok({ items: parent == null ? dishes(ctx.state) : [] });
    },
  },
  {
    // {searchTerm} -> dishes whose name holds the text (blank: every dish).
    path: 'category/loadcategories',
    auth: 'optional',
    handle(ctx) {
      const { searchTerm } = ctx.body;
      if (searchTerm != null && typeof searchTerm !== 'string')
        throw new HttpError(400, ctx.text('badRequest'));
      const term = fold(searchTerm ?? '');
      const items = dishes(ctx.state)
        .filter((d) => term === '' || fold(d.title).includes(term))
        .slice(0, CATEGORY_SEARCH_LIMIT);
      return ok({ items });
    },
  },
];
