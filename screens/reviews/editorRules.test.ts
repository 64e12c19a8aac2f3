/*
 * Follows a review record through both conversions: loadedForm turns the backend's reply into the
 * editor's form, and updateBody turns that form into what is sent back. The cases vary one shared
 * sample record by spreading it, which leaves the sample itself unchanged.
 */
import { loadedForm, parsePrice, updateBody } from './editorRules';

const record = {
  id: 'd-1',
  restaurantGooglePlaceID: 'place-1',
  categoryTID: 'Kuru Fasulye',
  postText: 'Güzel',
  image: 'img-1',
  flavorRate: 7,
  viewRate: 6,
  freshRate: 5,
  adviceRate: 4,
  priceRate: 10,
  isDraft: true,
  price: 12.5,
  currency: 4,
  likeCount: 3,
};

describe('a loaded review as the editor holds it', () => {
  // Zero is a real price and must stay 0; text that parseFloat cannot read gives null, not NaN.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [0, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
  ])('price %p reads as %p', (price, expected) => {
    expect(parsePrice(price)).toBe(expected);
    expect(loadedForm({ ...record, price }, 'd-1')?.price).toBe(expected);
  });

  it('keeps every field the backend sent and adds the photo slot from the stored key', () => {
    const form = loadedForm(record, 'd-1')!;
    // likeCount is no named field of the form, so its presence shows that the spread of the record
    // carries unknown fields along.
    expect(form).toMatchObject({ ...record, image1: { public_id: 'img-1', loading: false } });
    expect(loadedForm({ ...record, image: '' }, 'd-1')?.image1).toEqual({
      public_id: null,
      loading: false,
    });
  });

  it('is no form for a reply that is not a record', () => {
    // An array also has typeof 'object', so loadedForm needs a separate test to refuse it.
    for (const data of [null, undefined, 'x', 3, []]) expect(loadedForm(data, 'd-1')).toBeNull();
  });
});

describe('the update body', () => {
  it('sends the photo slot key as image, the given draft flag and every other field', () => {
    const form = loadedForm(record, 'd-1')!;
    const body = updateBody({ ...form, image1: { public_id: 'img-2', loading: false } }, false);
    expect(body).toMatchObject({
      id: 'd-1',
      image: 'img-2',
      isDraft: false,
      likeCount: 3,
      currency: 4,
    });
    const cleared = updateBody({ ...form, image1: { public_id: null, loading: false } }, true);
    expect(cleared).toMatchObject({ image: null, image1: { public_id: null }, isDraft: true });
  });

  it('a missing price travels as null', () => {
    const form = loadedForm({ ...record, price: undefined }, 'd-1')!;
    // JSON.stringify drops undefined properties but keeps null, so the price has to be null to
    // appear in the body at all.
    expect(JSON.parse(JSON.stringify(updateBody(form, true))).price).toBeNull();
  });
});
