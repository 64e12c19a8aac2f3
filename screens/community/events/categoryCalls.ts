// The backend request of the category path of the events form.
import { itemsOf, post } from '../../../services/api';
import type { Category } from './eventTypes';

export class CategoriesRefused extends Error {
  constructor(readonly userMessage: string | null) {
    super('CategoriesRefused');
    this.name = 'CategoriesRefused';
  }
}

/** The categories under `parentContentID` (null: the top level). */
export async function loadCategories(parentContentID: string | null): Promise<Category[]> {
  const reply = await post('Category/GetCategories', { parentContentID });
  if (reply.hasError) throw new CategoriesRefused(reply.message);
  const items = itemsOf<Category>(reply);
  if (!items) throw new CategoriesRefused(null);
  return items.filter((c) => typeof c === 'object' && c !== null);
}
