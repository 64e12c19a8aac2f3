// The new-review form's record and its pure rules: the overall average, the
// typed price, what a save must ask or refuse, and the body it sends.
import type { ImageSlot } from '../../services/apiTypes';
import { DEFAULT_PRICE_LEVEL, type Currency, type PriceLevel } from '../../services/model/review';

/** The form as the screen holds it; place and dish stay null until chosen. */
export interface CreateRateForm {
  image1: ImageSlot;
  restaurantGooglePlaceID: string | null;
  categoryTID: string | null;
  postText: string | null;
  image: string | null;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  priceRate: PriceLevel;
  isDraft: boolean;
  price: number | string;
  currency: Currency;
}

export type RateField = 'flavorRate' | 'viewRate' | 'freshRate' | 'adviceRate';

export function initialForm(
  restaurantGooglePlaceID: string | null = null,
  categoryTID: string | null = null,
): CreateRateForm {
  return {
    image1: { public_id: null, loading: false },
    restaurantGooglePlaceID,
    categoryTID,
    postText: null,
    image: null,
    flavorRate: 0,
    viewRate: 0,
    freshRate: 0,
    adviceRate: 0,
    priceRate: DEFAULT_PRICE_LEVEL,
    isDraft: false,
    price: 0,
    currency: 0,
  };
}

/** The options of the currency selector; the last one reads "DIGER" on this form. */
export const currencies: readonly { value: Currency; title: string }[] = [
  { value: 0, title: 'TRY' },
  { value: 1, title: 'USD' },
  { value: 2, title: 'EUR' },
  { value: 3, title: 'GBP' },
  { value: 4, title: 'DIGER' },
];

/**
 * The overall average as shown: 0.7 x flavour, then 0.1 x each of advice,
 * look and freshness, added in that order and written with one decimal
 * (the nearest text for the exact sum; of two equally near, the larger).
 */
export function getAvg(form: Pick<CreateRateForm, RateField>): string {
  const sum =
    0.7 * form.flavorRate + 0.1 * form.adviceRate + 0.1 * form.viewRate + 0.1 * form.freshRate;
  return sum.toFixed(1);
}

/** A slider's value as the form keeps it: 0 to 10 in steps of 0.1. */
export function sliderValue(raw: number): number {
  if (!Number.isFinite(raw)) return 0;
  return Math.min(10, Math.max(0, Math.round(raw * 10) / 10));
}

/** The typed price as sent: its first "," becomes "." (only the first). */
export function typedPrice(text: string): string {
  return text.replace(',', '.');
}

/** No text, the empty text or one blank count as no text; two blanks are a text. */
export function hasNoText(postText: string | null): boolean {
  return postText === null || postText === '' || postText === ' ';
}

export type SaveStep = 'needText' | 'confirmTen' | 'send';

/** What a save does first, by the average with one decimal. */
export function saveStep(form: CreateRateForm, isDraft: boolean): SaveStep {
  const avg = Number(getAvg(form));
  if (avg < 6 && !isDraft && hasNoText(form.postText)) return 'needText';
  if (avg === 10) return 'confirmTen';
  return 'send';
}

/** The `post/create` body: every field in the form's order, `image` from the photo slot. */
export function createBody(form: CreateRateForm, isDraft: boolean): CreateRateForm {
  return {
    image1: form.image1,
    restaurantGooglePlaceID: form.restaurantGooglePlaceID,
    categoryTID: form.categoryTID,
    postText: form.postText,
    image: form.image1.public_id,
    flavorRate: form.flavorRate,
    viewRate: form.viewRate,
    freshRate: form.freshRate,
    adviceRate: form.adviceRate,
    priceRate: form.priceRate,
    isDraft,
    price: form.price,
    currency: form.currency,
  };
}
