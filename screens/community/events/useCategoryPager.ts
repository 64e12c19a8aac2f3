// The drill-down of a category path: one level per page, the children of a
// selected record loaded as the next level.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isFailure } from '../../../services/api';
import { logFailure } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { t } from '../../../services/translator';
import { CategoriesRefused, loadCategories } from './categoryCalls';
import type { Category, PagerCategory } from './eventTypes';

export interface PagerState {
  /** One list per level, top level first. */
  categories: PagerCategory[][];
  /** The level shown. */
  pageIndex: number;
}

export const emptyPager: PagerState = { categories: [], pageIndex: 0 };

const asLevel = (items: readonly Category[]): PagerCategory[] =>
  items.map((c) => ({ ...c, selected: false }));

const plain = ({ selected: _selected, ...category }: PagerCategory): Category => category;

/** Record `index` of level `level` becomes that level's one selection; deeper levels go. */
export function selectRecord(state: PagerState, level: number, index: number): PagerState {
  const categories = state.categories
    .slice(0, level + 1)
    .map((records, n) =>
      n === level ? records.map((c, i) => ({ ...c, selected: i === index })) : records,
    );
  return { categories, pageIndex: Math.min(state.pageIndex, level) };
}

/** The children of the record selected on `level`: a new level shown at once, or nothing. */
export function addChildren(
  state: PagerState,
  level: number,
  children: readonly Category[],
): PagerState {
  if (children.length === 0) return state;
  return {
    categories: [...state.categories.slice(0, level + 1), asLevel(children)],
    pageIndex: level + 1,
  };
}

/** The selected record of every level, from the top level down. */
export function selectedCategories(categories: readonly PagerCategory[][]): Category[] {
  const out: Category[] = [];
  for (const records of categories) {
    const chosen = records.find((c) => c.selected);
    if (!chosen) break;
    out.push(plain(chosen));
  }
  return out;
}

function failureText(error: unknown): string {
  if (error instanceof CategoriesRefused && error.userMessage) return error.userMessage;
  if (isFailure(error) && error.envelope?.message) return error.envelope.message;
  return t('event.category.load.error', 'Kategoriler yüklenemedi.');
}

export type CategoryLoader = (parentContentID: string | null) => Promise<Category[]>;

export function useCategoryPager(load: CategoryLoader = loadCategories) {
  const [state, setState] = useState<PagerState>(emptyPager);
  // Only the latest request's reply is applied: a tap made while an older
  // level was loading wins over that level's late reply.
  const latest = useRef(0);

  const fetchLevel = useCallback(
    async (parent: string | null, level: number) => {
      const ticket = ++latest.current;
      let children: Category[];
      try {
        children = await load(parent);
      } catch (error) {
        logFailure('event.categories', error);
        if (ticket === latest.current) toast.danger(failureText(error));
        return;
      }
      if (ticket !== latest.current) return;
      setState((current) =>
        current.categories.length === level ? addChildren(current, level - 1, children) : current,
      );
    },
    [load],
  );

  useEffect(() => {
    void fetchLevel(null, 0);
  }, [fetchLevel]);

  const selectAt = useCallback(
    (level: number, index: number) => {
      const record = state.categories[level]?.[index];
      if (!record) return;
      setState((current) => selectRecord(current, level, index));
      if (record.contentID) {
        void fetchLevel(record.contentID, level + 1);
      } else {
        // no node of the tree, so no children; an older level's reply is void now
        latest.current++;
      }
    },
    [state.categories, fetchLevel],
  );

  const showPage = useCallback((pageIndex: number) => {
    setState((current) => ({
      ...current,
      pageIndex: Math.max(0, Math.min(pageIndex, current.categories.length - 1)),
    }));
  }, []);

  return {
    categories: state.categories,
    pageIndex: state.pageIndex,
    selectAt,
    showPage,
    selected: selectedCategories(state.categories),
  };
}
