/*
 * Checks the pure rules behind the review form without rendering anything: the average, the step a
 * save takes, the cleaning of typed and slid values, and the body that is sent. Mostly tables of
 * input and expected result, weighted towards the borders where floating-point sums and
 * one-decimal rounding decide the outcome. The average cases underpin the save cases, because
 * saveStep decides on the rounded average and not on the raw sum.
 */
import {
  createBody,
  getAvg,
  hasNoText,
  initialForm,
  saveStep,
  sliderValue,
  typedPrice,
  type CreateRateForm,
} from './createRateRules';

/**
 * Arguments run flavour, look, freshness, advice. Only the first weighs 0.7, so exchanging it with
 * another changes the expected average.
 */
const rates = (flavorRate: number, viewRate: number, freshRate: number, adviceRate: number) => ({
  flavorRate,
  viewRate,
  freshRate,
  adviceRate,
});

describe('getAvg', () => {
  it.each([
    ['a new form', rates(0, 0, 0, 0), '0.0'],
    ['all four at 6 (the sum falls a hair short of 6)', rates(6, 6, 6, 6), '6.0'],
    ['flavour 8.5 alone (5.9499...)', rates(8.5, 0, 0, 0), '5.9'],
    ['flavour 6.5 alone (4.5499...)', rates(6.5, 0, 0, 0), '4.5'],
    ['flavour 2.5 alone (exactly 1.75)', rates(2.5, 0, 0, 0), '1.8'],
    ['flavour 10 and the others at 9.9', rates(10, 9.9, 9.9, 9.9), '10.0'],
    ['all at 10', rates(10, 10, 10, 10), '10.0'],
    ['only the three others at 10', rates(0, 10, 10, 10), '3.0'],
  ])('%s reads %s', (_name, form, text) => {
    // Compared as text because rounding happens in the text: 10 with three 9.9s sums to 9.97, yet
    // reads "10.0".
    expect(getAvg(form)).toBe(text);
  });
});

describe('saveStep', () => {
  // Fields left out keep the new form's values, so a case giving only postText has an average of
  // 0.0 and falls under the limit of 6.
  const form = (fields: Partial<CreateRateForm>) => ({ ...initialForm('p', 'd'), ...fields });

  it.each([
    ['below 6 without a text, published', form(rates(8.5, 0, 0, 0)), false, 'needText'],
    ['below 6 without a text, as a draft', form(rates(8.5, 0, 0, 0)), true, 'send'],
    ['below 6 with one blank', form({ ...rates(1, 1, 1, 1), postText: ' ' }), false, 'needText'],
    ['below 6 with an emptied text', form({ postText: '' }), false, 'needText'],
    ['below 6 with two blanks', form({ postText: '  ' }), false, 'send'],
    ['below 6 with a text', form({ postText: 'Tuzsuzdu.' }), false, 'send'],
    ['all at 6 without a text', form(rates(6, 6, 6, 6)), false, 'send'],
    [
      'a 10.0 average',
      form({ ...rates(10, 9.9, 9.9, 9.9), postText: 'En iyisi' }),
      false,
      'confirmTen',
    ],
    ['a 10.0 draft', form(rates(10, 10, 10, 10)), true, 'confirmTen'],
  ])('%s: %s', (_name, f, isDraft, step) => {
    expect(saveStep(f, isDraft)).toBe(step);
  });
});

describe('typed values', () => {
  it.each([
    ['7,5', '7.5'],
    ['1,2,5', '1.2,5'],
    ['12', '12'],
    ['', ''],
  ])('a price typed as %p is sent as %p', (typed, sent) => {
    expect(typedPrice(typed)).toBe(sent);
  });

  // Rounding comes before clamping: 5.95 becomes 59.5 tenths, then 60, then 6, while 11 is cut to
  // 10.
  it.each([
    [6.000000001, 6],
    [5.95, 6],
    [0.30000000000000004, 0.3],
    [-1, 0],
    [11, 10],
    [NaN, 0],
  ])('a slider at %p is kept as %p', (raw, kept) => {
    expect(sliderValue(raw)).toBe(kept);
  });

  it('counts null, "" and one blank as no text', () => {
    expect([null, '', ' ', '  ', 'a'].map(hasNoText)).toEqual([true, true, true, false, false]);
  });
});

describe('createBody', () => {
  it('sends every field in order, the photo key as image and an untouched price as 0', () => {
    const form = {
      ...initialForm('place-1', 'Adana Kebap'),
      image1: { public_id: 'u1', loading: false },
    };
    // The draft flag comes from this argument; the form itself still holds false.
    const body = createBody(form, true);
    // Comparing the key list as an array pins the order as well as the names.
    expect(Object.keys(body)).toEqual([
      'image1',
      'restaurantGooglePlaceID',
      'categoryTID',
      'postText',
      'image',
      'flavorRate',
      'viewRate',
      'freshRate',
      'adviceRate',
      'priceRate',
      'isDraft',
      'price',
      'currency',
    ]);
    expect(body).toMatchObject({ image: 'u1', isDraft: true, price: 0, priceRate: 5, currency: 0 });
  });

  it('sends a removed photo as image null with an empty slot', () => {
    const body = createBody(initialForm(), false);
    expect(body.image).toBeNull();
    expect(body.image1).toEqual({ public_id: null, loading: false });
    expect(body.restaurantGooglePlaceID).toBeNull();
  });
});
