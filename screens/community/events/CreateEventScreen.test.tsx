/*
 * Exercises the event form through the rendered screen: header, photo slots, the free label of the
 * price and the category modal. The photo and category dependencies are injected as props, so the
 * tests need no picker, upload or backend. Presses that start asynchronous work are wrapped in an
 * awaited act, which lets pending promises settle before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { KitNavigationRoot } from '../../../app/navigation/KitNavigationRoot';
import { nav } from '../../../app/navigation/navigator';
import { setLogSink } from '../../../services/logger';
import { Photo } from '../../../services/theme';
import CreateEventScreen from './CreateEventScreen';
import type { PhotoSlotDeps } from './eventFormFlows';
import type { Category } from './eventTypes';

const cat = (id: string, title: string): Category => ({ id, title, contentID: `c-${id}` });
const tree: Record<string, Category[]> = {
  root: [cat('food', 'Yemek'), cat('art', 'Sanat')],
  'c-food': [cat('pasta', 'Makarna')],
};
/**
 * Children are looked up by the contentID of the parent, not by its id, and null stands for the
 * top level. A record without an entry in the tree, such as "Sanat" or "Makarna", yields an empty
 * list and so ends its path.
 */
const loadCategories = async (parent: string | null) => tree[parent ?? 'root'] ?? [];

// Clearing the mocks drops calls recorded by earlier tests, so the check on nav.goBack counts only
// its own test. The silent log sink lasts for the whole file and is taken out again in afterAll.
beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(undefined));

function renderForm(photoDeps?: PhotoSlotDeps) {
  return render(<CreateEventScreen photoDeps={photoDeps} loadCategories={loadCategories} />, {
    wrapper: KitNavigationRoot,
  });
}

describe('the event form', () => {
  it('shows its title, the three photo slots and goes back from the header', () => {
    renderForm();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Etkinlik / Workshop Oluştur');
    expect(screen.getByText('Kapak Görseli')).toBeTruthy();
    expect(screen.getAllByText('Alternatif Görsel')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('marks the event free until a price is typed, and again when it is 0', () => {
    renderForm();
    expect(screen.getByTestId('event-price-free')).toHaveTextContent('Ucretsiz');
    fireEvent.changeText(screen.getByTestId('event-price'), '120,5');
    expect(screen.queryByTestId('event-price-free')).toBeNull();
    fireEvent.changeText(screen.getByTestId('event-price'), '0');
    expect(screen.getByTestId('event-price-free')).toBeTruthy();
  });

  it('fills a slot with the uploaded photo and empties it on the trash button', async () => {
    // The executor assigns finish when upload is called, so it must not be used before the button
    // press. The "!" tells TypeScript that the assignment happens in time. Holding the promise
    // open is what makes the spinner observable.
    let finish!: (key: string) => void;
    const deps: PhotoSlotDeps = {
      choose: async () => 'file:///cover.jpg',
      upload: () => new Promise((resolve) => (finish = resolve)),
    };
    renderForm(deps);
    // The awaited act lets choose resolve and the flow go on to upload, which then stays pending.
    await act(async () => fireEvent.press(screen.getByTestId('event-image1-button')));
    expect(screen.getByTestId('event-image1-spinner')).toBeTruthy();

    await act(async () => finish('cover-key'));
    expect(screen.queryByTestId('event-image1-spinner')).toBeNull();
    expect(screen.getByTestId('event-image1-photo').props.source).toEqual({
      uri: Photo('cover-key'),
    });

    // The same button now acts as the trash button, because the slot holds a photo.
    await act(async () => fireEvent.press(screen.getByTestId('event-image1-button')));
    expect(screen.queryByTestId('event-image1-photo')).toBeNull();
  });

  it('picks a category path in the modal and shows it in the box after OK', async () => {
    renderForm();
    expect(screen.getByTestId('event-category')).toHaveTextContent('Kategori Secin');
    await act(async () => fireEvent.press(screen.getByTestId('event-category')));
    const modal = screen.getByTestId('event-category-modal');
    expect(within(modal).getByText('Kategoriler')).toBeTruthy();

    // Row 0 is "Yemek", whose contentID "c-food" has one child, so a second page appears.
    await act(async () => fireEvent.press(within(modal).getByTestId('category-0-0')));
    // the next page is headed by the record chosen above it
    expect(within(screen.getByTestId('category-page-1')).getByText('Yemek')).toBeTruthy();
    await act(async () => fireEvent.press(within(modal).getByTestId('category-1-0')));
    expect(screen.getByTestId('category-0-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The ".+" leaves room for whatever text the arrow icon between the two titles renders.
    expect(screen.getByTestId('category-path')).toHaveTextContent(/^Yemek.+Makarna$/);

    await act(async () => fireEvent.press(screen.getByTestId('event-category-ok')));
    expect(screen.queryByTestId('event-category-modal')).toBeNull();
    expect(screen.getByTestId('event-category')).toHaveTextContent('Yemek → Makarna');
  });

  it('closes the modal on the hardware back button without changing the categories', async () => {
    renderForm();
    await act(async () => fireEvent.press(screen.getByTestId('event-category')));
    // Selects "Sanat" first, so that closing the modal has a pending choice to discard.
    await act(async () => fireEvent.press(screen.getByTestId('category-0-1')));
    // The test has no hardware button, so it calls the onRequestClose prop that Modal ties to it,
    // picking the right Modal by its testID.
    await act(async () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.testID === 'event-category-sheet')!
        .props.onRequestClose(),
    );
    expect(screen.queryByTestId('event-category-modal')).toBeNull();
    expect(screen.getByTestId('event-category')).toHaveTextContent('Kategori Secin');
  });
});
