/*
 * Checks the event strip, the collection tile and the cell geometry behind the tile. The geometry
 * tests call tileCells directly with a side of 200, which keeps the expected numbers easy to
 * follow, while the rest render components and look at their output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { globals } from '../../../services/globals';
import { dateTime, Photo } from '../../../services/theme';
import { tileCells, type TileCell } from './collectionTileRules';
import { EventCollectionTile } from './EventCollectionTile';
import { EventStrip } from './EventStrip';
import type { EventItem } from './eventTypes';

/**
 * The texts and the image key derive from the id, so an assertion can tell which event it sees.
 * Passing '' as the second argument makes an event without a start; leaving it out gives the
 * default date.
 */
const event = (id: string, startDate = '2025-06-01T18:30:00'): EventItem => ({
  id,
  image: `img-${id}`,
  startDate,
  title: `Etkinlik ${id}`,
  venue: `Mekan ${id}`,
});

describe('event strip', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s shows three placeholders and a spinner, and does not scroll', (_name, data) => {
    render(<EventStrip data={data} onItemPress={jest.fn()} />);
    expect(screen.getAllByTestId(/^event-placeholder-/)).toHaveLength(3);
    expect(screen.getByTestId('event-strip-spinner')).toBeTruthy();
    // The ScrollView has no testID, so it is found by its horizontal prop. This works only while
    // exactly one element in the strip matches.
    expect(screen.UNSAFE_getByProps({ horizontal: true }).props.scrollEnabled).toBe(false);
  });

  it('replaces the placeholders by cards when events arrive; a tap gives the id', () => {
    const onItemPress = jest.fn();
    const view = render(<EventStrip data={[]} onItemPress={onItemPress} />);
    // Rerendering the same tree, rather than rendering anew, tests the change from placeholders to
    // cards.
    view.rerender(<EventStrip data={[event('a'), event('b', '')]} onItemPress={onItemPress} />);

    expect(screen.queryByTestId('event-placeholder-0')).toBeNull();
    expect(screen.queryByTestId('event-strip-spinner')).toBeNull();
    expect(screen.UNSAFE_getByProps({ horizontal: true }).props.scrollEnabled).toBe(true);

    const first = screen.getByTestId('event-card-a');
    // A regular expression is used because the card's text also contains the title and venue after
    // the date.
    expect(first).toHaveTextContent(new RegExp(dateTime('2025-06-01T18:30:00', globals.lang)));
    // Event b has no start, so its title and venue run together with no date in front.
    expect(screen.getByTestId('event-card-b')).toHaveTextContent('Etkinlik bMekan b');
    expect(screen.getByTestId('event-card-photo-a').props.source).toEqual({ uri: Photo('img-a') });

    fireEvent.press(screen.getByTestId('event-card-b'));
    expect(onItemPress).toHaveBeenCalledWith('b');
  });
});

/**
 * Two cells overlap only if they do so on both axes. The comparisons are strict, so cells that
 * merely touch do not count.
 */
const overlaps = (a: TileCell, b: TileCell) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('collection tile', () => {
  it.each([
    [1, 3],
    [2, 4],
    [3, 3],
    [4, 3],
    [5, 3],
    [6, 1],
  ])('preset %i holds %i photos that never overlap', (preset, count) => {
    const cells = tileCells(preset, 200);
    expect(cells).toHaveLength(count);
    // Visits each pair once: the four cells of preset 2 make six pairs, and the single cell of
    // preset 6 makes none.
    for (let i = 0; i < cells.length; i++)
      for (let j = i + 1; j < cells.length; j++) expect(overlaps(cells[i], cells[j])).toBe(false);
  });

  it('puts the tall photo of preset 3 where preset 1 has its small ones', () => {
    const [tall1] = tileCells(1, 200);
    const [tall3] = tileCells(3, 200);
    expect(tall1).toEqual({ left: 0, top: 0, width: 95, height: 200 });
    // 200 / 2 - 5 gives 95 for both left and width, so the tall photo ends at 190, the width of
    // the tile's square.
    expect(tall3).toMatchObject({ left: 95, width: 95, height: 200 });
    expect(tileCells(6, 200)).toEqual([{ left: 0, top: 0, width: 200, height: 200 }]);
  });

  it('draws the first photos of the collection, its title and its count', () => {
    const data = {
      title: 'Yaz Atölyeleri',
      count: 7,
      events: [event('1'), event('2'), event('3'), event('4'), event('5')],
    };
    // Five events meet the four cells of preset 2, so the fifth is dropped. The 7 in the text
    // comes from count, not from the length of the list.
    render(<EventCollectionTile data={data} preset={2} width={160} />);
    expect(
      screen.getAllByTestId(/^event-collection-photo-/).map((p) => p.props.source.uri),
    ).toEqual(['1', '2', '3', '4'].map((id) => Photo(`img-${id}`)));
    expect(screen.getByText('Yaz Atölyeleri')).toBeTruthy();
    expect(screen.getByText('7 etkinlik bulunuyor')).toBeTruthy();
  });

  it('leaves the cells of missing events empty', () => {
    render(
      <EventCollectionTile
        data={{ title: 'Tek', count: 1, events: [event('1')] }}
        preset={1}
        width={160}
      />,
    );
    // Preset 1 has three cells, but the two without an event render no Image at all.
    expect(screen.getAllByTestId(/^event-collection-photo-/)).toHaveLength(1);
  });
});
