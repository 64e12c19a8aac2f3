/*
 * Checks the event form on two levels: the photo slot routine alone, through a helper that records
 * each slot value it reports, and the whole form through the rendered hook. The pure price and
 * category path rules are tested with plain values in between. Deferred promises hold a dialog or
 * an upload open, so the tests decide in which order overlapping taps and replies finish. Log
 * output is silenced, because the failure paths log before they update the slot.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ImageSlot } from '../../../services/apiTypes';
import { setLogSink } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { categoryPathText, isFree } from './eventFormRules';
import { runPhotoSlot, type PhotoSlotDeps } from './eventFormFlows';
import { useCreateEvent } from './useCreateEvent';

const empty: ImageSlot = { public_id: null, loading: false };
const spinning: ImageSlot = { public_id: null, loading: true };

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Wipes recorded calls but keeps implementations, so a toast from an earlier test cannot satisfy
  // a later assertion.
  jest.clearAllMocks();
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(undefined));

describe('a photo slot', () => {
  // Runs the routine once and collects every update in order. The default `choose` and `upload`
  // are mocks, so a test that leaves them out can assert that they were not called; `deps` is
  // spread last and replaces them.
  async function run(slot: ImageSlot, deps: Partial<PhotoSlotDeps>) {
    const seen: ImageSlot[] = [];
    const full: PhotoSlotDeps = {
      choose: jest.fn(async () => null),
      upload: jest.fn(async () => 'never'),
      ...deps,
    };
    // The routine resolves only after its last update, so `seen` is complete once this returns.
    await runPhotoSlot(slot, (next) => seen.push(next), full);
    return { seen, deps: full };
  }

  it('empties a filled slot without asking for a photo or sending anything', async () => {
    const { seen, deps } = await run({ public_id: 'k1', loading: false }, {});
    expect(seen).toEqual([empty]);
    expect(deps.choose).not.toHaveBeenCalled();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('ignores a tap while its photo uploads', async () => {
    const { seen, deps } = await run(spinning, {});
    expect(seen).toEqual([]);
    expect(deps.choose).not.toHaveBeenCalled();
  });

  it('spins while the picked photo uploads, then holds the stored key', async () => {
    const { seen, deps } = await run(empty, {
      choose: async () => 'file:///a.jpg',
      upload: jest.fn(async () => 'pub-1'),
    });
    expect(deps.upload).toHaveBeenCalledWith('file:///a.jpg');
    // Exactly two updates, in this order: the spinner before the upload starts, then the key with
    // the spinner off.
    expect(seen).toEqual([spinning, { public_id: 'pub-1', loading: false }]);
  });

  it('leaves the slot as it was when nothing is picked', async () => {
    const { seen, deps } = await run(empty, { choose: async () => null });
    expect(seen).toEqual([]);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('stops the spinner and says so when the upload fails', async () => {
    const { seen } = await run(empty, {
      choose: async () => 'file:///a.jpg',
      upload: async () => {
        throw new Error('down');
      },
    });
    // The failed upload still ends in a second update; without it the slot would stay loading and
    // ignore every later tap.
    expect(seen).toEqual([spinning, empty]);
    expect(toast.danger).toHaveBeenCalledWith('Fotoğraf yüklenemedi.');
  });
});

describe('the form record', () => {
  // Text is trimmed and then read as a number: '  ' becomes '' and is free, '0.00' becomes 0 and
  // is free, '0.5' stays above zero and is not.
  it.each([
    [0, true],
    ['', true],
    ['  ', true],
    ['0', true],
    ['0.00', true],
    ['12.5', false],
    ['0.5', false],
  ])('price %p is free: %p', (price, free) => {
    expect(isFree(price)).toBe(free);
  });

  it('writes the chosen category path with arrows, top level first', () => {
    const path = [
      { id: '1', title: 'Yemek', contentID: 'c1' },
      { id: '2', title: 'Atölye', contentID: 'c2' },
    ];
    expect(categoryPathText(path)).toBe('Yemek → Atölye');
    expect(categoryPathText([])).toBe('');
  });

  it('starts with empty slots, price 0, no attendee limit and no categories', () => {
    const { result } = renderHook(() => useCreateEvent());
    // A partial match: the text fields such as `title` are not compared here.
    expect(result.current.form).toMatchObject({
      image1: empty,
      image2: empty,
      image3: empty,
      price: 0,
      maxAttendee: null,
      categories: [],
    });
    expect(result.current.free).toBe(true);
    // An edited price is kept as text, so this also takes `isFree` through its string branch.
    act(() => result.current.setField('price', '150'));
    expect(result.current.free).toBe(false);
  });

  it('keeps both photos when two slots upload side by side', async () => {
    const uploads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const deps: PhotoSlotDeps = {
      choose: async () => `file:///${n}.jpg`,
      upload: () => uploads[n++].promise,
    };
    const { result } = renderHook(() => useCreateEvent(deps));

    await act(async () => {
      // Not awaited, as the handler stays pending until its upload settles. The async `act` still
      // lets the choice resolve and the spinner update run, which frees the picker for the next
      // slot.
      void result.current.onSlotPress('image1');
    });
    await act(async () => {
      void result.current.onSlotPress('image3');
    });
    expect(result.current.form.image1.loading).toBe(true);
    expect(result.current.form.image3.loading).toBe(true);

    // Answered in reverse order. Each update merges its own slot into the latest form; one built
    // on the form seen at tap time would wipe out the other slot's key.
    await act(async () => uploads[1].resolve('third'));
    await act(async () => uploads[0].resolve('first'));
    expect(result.current.form.image1).toEqual({ public_id: 'first', loading: false });
    expect(result.current.form.image2).toEqual(empty);
    expect(result.current.form.image3).toEqual({ public_id: 'third', loading: false });
  });

  it('opens one photo dialog at a time', async () => {
    const choice = deferred<string | null>();
    const choose = jest.fn(() => choice.promise);
    const { result } = renderHook(() => useCreateEvent({ choose, upload: async () => 'k' }));
    await act(async () => {
      void result.current.onSlotPress('image1');
    });
    await act(async () => {
      // The first dialog is still unanswered, so this tap returns before reaching `choose`.
      void result.current.onSlotPress('image2');
    });
    expect(choose).toHaveBeenCalledTimes(1);
    // Picking nothing makes no slot update, so here the picker is released only after the routine
    // has returned.
    await act(async () => choice.resolve(null));
    await act(async () => {
      void result.current.onSlotPress('image2');
    });
    expect(choose).toHaveBeenCalledTimes(2);
  });

  it('stores the categories chosen in the modal and closes it', () => {
    const { result } = renderHook(() => useCreateEvent());
    act(() => result.current.openCategories());
    expect(result.current.categoryModalVisible).toBe(true);
    // One call does both: it stores the path in the form and hides the modal.
    act(() => result.current.confirmCategories([{ id: '1', title: 'Yemek', contentID: 'c1' }]));
    expect(result.current.categoryModalVisible).toBe(false);
    expect(result.current.form.categories).toEqual([{ id: '1', title: 'Yemek', contentID: 'c1' }]);
  });
});
