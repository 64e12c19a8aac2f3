/*
 * Draws a category tree as a horizontal row of pages, one for each loaded level, and slides to the
 * level in view. The useCategoryPager hook supplies the records, the page index and the selection,
 * while the component itself keeps just the measured width and the scroller. A tap on a row goes
 * to selectAt with its level and index; the hook's new state then redraws the pages, and an effect
 * scrolls to the one at pageIndex. A parent reads the chosen path through the ref when it wants
 * it, not through a callback.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { a11yState } from '../../../modules/a11yState';
import { Ionicon } from '../../../modules/Icon';
import { Color, Font, Height, Width, hitSlop, normalize } from '../../../services/theme';
import { useCategoryPager, type CategoryLoader } from './useCategoryPager';
import type { Category, PagerCategory } from './eventTypes';

export interface CategoryPagerHandle {
  /** The selected record of every level, from the top level down. */
  selectedCategories(): Category[];
}

export interface CategoryPagerProps {
  /**
   * Taken as an ordinary prop, without forwardRef, and handed to useImperativeHandle in the
   * component.
   */
  ref?: Ref<CategoryPagerHandle>;
  /** Replaces the backend lookup (tests). */
  load?: CategoryLoader;
}

interface PageProps {
  level: number;
  records: PagerCategory[];
  heading: string;
  width: number;
  /**
   * Left out for the top level; the page then draws no back arrow and its heading gets no left
   * margin.
   */
  onBack?: () => void;
  onSelect: (level: number, index: number) => void;
}

/**
 * The width has to come from the pager, because content of a horizontal ScrollView is not limited
 * to the viewport; with every page exactly that wide, page n starts at n * width. A record without
 * an id is keyed by its contentID plus index, so two such rows with the same contentID still get
 * different keys.
 */
function Page({ level, records, heading, width, onBack, onSelect }: PageProps) {
  return (
    <View style={[styles.page, { width }]} testID={`category-page-${level}`}>
      <View style={styles.heading}>
        {onBack ? (
          <Pressable
            testID={`category-back-${level}`}
            accessibilityRole="button"
            hitSlop={hitSlop}
            onPress={onBack}
          >
            <Ionicon name="ios-arrow-back" size={24} color="#333" />
          </Pressable>
        ) : null}
        <Text
          style={[styles.headingText, onBack ? styles.headingAfterArrow : null]}
          numberOfLines={1}
        >
          {heading}
        </Text>
      </View>
      <ScrollView>
        {records.map((record, index) => (
          <Pressable
            key={record.id ?? `${record.contentID}-${index}`}
            testID={`category-${level}-${index}`}
            accessibilityRole="button"
            {...a11yState({ selected: record.selected })}
            style={styles.row}
            onPress={() => onSelect(level, index)}
          >
            <Text style={[styles.rowText, record.selected ? styles.rowSelected : null]}>
              {record.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A drill-down picker of a category path, one page per level. */
export function CategoryPager({ ref, load }: CategoryPagerProps) {
  const { categories, pageIndex, selectAt, showPage, selected } = useCategoryPager(load);
  // The theme's Width serves as the page size for the first draw, until onLayout reports the real
  // one.
  const [width, setWidth] = useState(Width);
  const scroller = useRef<ScrollView>(null);

  // The handle is rebuilt when selected changes. Without that dependency the parent would keep
  // reading the path of the first render.
  useImperativeHandle(ref, () => ({ selectedCategories: () => selected }), [selected]);

  // Moves to the level shown once the new page has been drawn.
  useEffect(() => {
    // With pageIndex 2 and a width of 360 this scrolls to x = 720. The width is a dependency as
    // well, since a new page width moves the start of each page after the first. Turning off
    // scrollEnabled blocks dragging by finger but not this call, so the view cannot drift away
    // from pageIndex.
    scroller.current?.scrollTo({ x: pageIndex * width, y: 0, animated: true });
  }, [pageIndex, width]);

  // A measured width of 0 is ignored because it would collapse the pages and put every offset at
  // 0. The pager can be narrower than the screen, for example inside a padded sheet, so Width
  // alone is not enough.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View testID="category-pager" style={styles.pager} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pages}
      >
        {categories.map((records, level) => {
          // A page is headed by the record selected one level up: with "Yemek" selected on level
          // 0, page 1 reads "Yemek". If nothing is selected there, the heading is an empty string.
          const above = level > 0 ? categories[level - 1].find((c) => c.selected) : undefined;
          return (
            <Page
              key={level}
              level={level}
              records={records}
              width={width}
              heading={level === 0 ? 'Kategoriler' : (above?.title ?? '')}
              onBack={level > 0 ? () => showPage(level - 1) : undefined}
              onSelect={selectAt}
            />
          );
        })}
      </ScrollView>
      {selected.length > 0 ? (
        <View testID="category-path" style={styles.path}>
          {selected.map((c, i) => (
            <Fragment key={`${i}-${c.id}`}>
              {i > 0 ? (
                <Ionicon name="ios-arrow-forward" size={14} color="#fff" style={styles.pathArrow} />
              ) : null}
              <Text style={styles.pathText}>{c.title}</Text>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The scroller and the pages share one fixed height, 0.6 of Height, so a long list scrolls inside
 * its own page; change both values together. flexGrow 0 keeps the horizontal ScrollView from
 * stretching beyond that height.
 */
const styles = StyleSheet.create({
  pager: { width: '100%', backgroundColor: '#fff' },
  pages: { height: Height * 0.6, flexGrow: 0 },
  page: { height: Height * 0.6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headingText: { fontFamily: Font.bold, fontSize: normalize(16), color: '#333', flexShrink: 1 },
  headingAfterArrow: { marginLeft: 12 },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowText: { fontFamily: Font.regular, fontSize: normalize(14), color: '#333' },
  rowSelected: { fontFamily: Font.bold },
  path: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Color.secondary,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  pathArrow: { marginHorizontal: 6 },
  pathText: { fontFamily: Font.medium, fontSize: normalize(13), color: '#fff' },
});

export default CategoryPager;
