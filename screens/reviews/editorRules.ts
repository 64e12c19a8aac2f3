// The review editors' record and its pure rules: how a loaded review becomes
// the form, and the body `post/update` sends.
import type { ImageSlot } from '../../services/apiTypes';
import type { Currency } from '../../services/model/review';

/**
 * The form of an editor: the loaded record with every field the backend sent
 * (unknown ones included, so they travel back unchanged), the price read as a
 * number (null when it has none) until it is typed, and the photo slot.
 */
export interface EditorForm {
  [field: string]: unknown;
  id: string;
  restaurantGooglePlaceID: string | null;
  categoryTID: string | null;
  postText: string | null;
  image: string | null;
  image1: ImageSlot;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  priceRate: number;
  isDraft: boolean;
  /** The loaded price as a number (null: none), or the typed text once edited. */
  price: number | string | null;
  currency: number;
}

/** The options of the editors' currency selector; the last one reads "OTHER" here. */
export const editorCurrencies: readonly { value: Currency; title: string }[] = [
  { value: 0, title: 'TRY' },
  { value: 1, title: 'USD' },
  { value: 2, title: 'EUR' },
  { value: 3, title: 'GBP' },
  { value: 4, title: 'OTHER' },
];

/** A loaded price as a decimal number; a missing or unreadable one is null. */
export function parsePrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

const score = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(10, Math.max(0, v)) : 0;
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** The record `Post/GetDraft` answered, as the editor holds it; null when it is no review. */
export function loadedForm(record: unknown, id: string): EditorForm | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const image = textOrNull(r.image) || null;
  return {
    ...r,
    id: typeof r.id === 'string' && r.id !== '' ? r.id : id,
    restaurantGooglePlaceID: textOrNull(r.restaurantGooglePlaceID) || null,
    categoryTID: textOrNull(r.categoryTID),
    postText: textOrNull(r.postText),
    image,
    image1: { public_id: image, loading: false },
    flavorRate: score(r.flavorRate),
    viewRate: score(r.viewRate),
    freshRate: score(r.freshRate),
    adviceRate: score(r.adviceRate),
    priceRate: typeof r.priceRate === 'number' ? r.priceRate : 5,
    isDraft: r.isDraft === true,
    price: parsePrice(r.price),
    currency: typeof r.currency === 'number' ? r.currency : 0,
  };
}

/** The `post/update` body: the whole form with every edit, `image` taken from the photo slot. */
export function updateBody(form: EditorForm, isDraft: boolean): EditorForm {
  return { ...form, isDraft, image: form.image1.public_id };
}
