// The fields of a review's write form that the new-review route and the
// review editors read alike: the dish, the photo, the scores, the price with
// its level and currency, and the text. Each refused field is handed to
// `refuse` under its wire name, in the order the form shows them.
import type { Lang } from '../envelope';
import type { StandInState, StoredRestaurant } from '../types';
import { fold } from './place';

export const reviewFormTexts = {
  fixFields: { tr: 'Lütfen hatalı alanları düzeltiniz.', en: 'Please correct the marked fields.' },
  placeNeeded: { tr: 'Lütfen bir mekan seçiniz.', en: 'Please choose a place.' },
  dishNeeded: { tr: 'Lütfen bir yemek seçiniz.', en: 'Please choose a dish.' },
  dishTooLong: {
    tr: 'Yemek adı en fazla 100 karakter olabilir.',
    en: 'A dish name has 100 characters at most.',
  },
  alreadyReviewed: {
    tr: 'Bu mekandaki bu yemeği zaten değerlendirdiniz.',
    en: 'You have already reviewed this dish at this place.',
  },
  photoNeeded: {
    tr: 'Lütfen yemeğin fotoğrafını ekleyiniz.',
    en: 'Please add a photo of the dish.',
  },
  photoUnknown: {
    tr: 'Fotoğraf bulunamadı, lütfen tekrar yükleyiniz.',
    en: 'The photo was not found; please upload it again.',
  },
  badPrice: { tr: 'Lütfen geçerli bir fiyat giriniz.', en: 'Please enter a valid price.' },
  badRate: { tr: 'Puan 0 ile 10 arasında olmalıdır.', en: 'A score is between 0 and 10.' },
  badPriceRate: { tr: 'Lütfen bir fiyat seviyesi seçiniz.', en: 'Please choose a price level.' },
  badCurrency: { tr: 'Lütfen bir para birimi seçiniz.', en: 'Please choose a currency.' },
  textTooLong: {
    tr: 'Açıklama en fazla 2000 karakter olabilir.',
    en: 'The text has 2000 characters at most.',
  },
  published: { tr: 'Değerlendirmeniz yayınlandı.', en: 'Your review was published.' },
  drafted: {
    tr: 'Değerlendirmeniz taslaklara kaydedildi.',
    en: 'Your review was saved to your drafts.',
  },
} satisfies Record<string, Record<Lang, string>>;

export type ReviewFormTextKey = keyof typeof reviewFormTexts;

export const MAX_POST_TEXT = 2000;
export const MAX_DISH_NAME = 100;
const RATE_FIELDS = ['flavorRate', 'viewRate', 'freshRate', 'adviceRate'] as const;
const PRICE_LEVELS = [1, 5, 10];

type Rates = Record<(typeof RATE_FIELDS)[number], number>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const round1 = (v: number) => Math.round(v * 10) / 10;

/** The price as sent: the number 0 while untouched, else the typed text with a "." decimal point. */
export function readPrice(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (isNumber(value)) return value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export interface ReviewFields {
  dishName: string;
  image: string | null;
  rates: Rates;
  priceRate: number;
  price: number;
  currency: number;
  postText: string | null;
}

export interface ReviewFieldsContext {
  state: StandInState;
  /** The author: the token's account. */
  ownerId: string;
  isDraft: boolean;
  /** The restaurant the review is for, when the place is known as one. */
  place: StoredRestaurant | undefined;
  /** The review being changed: it does not count as another review of the dish. */
  postId?: string;
  /** The photo the review already has: kept without being checked again. */
  currentImage?: string;
}

/**
 * Reads every field after the place from `b`. The values are only meant to be
 * used when nothing was refused.
 */
export function readReviewFields(
  b: Record<string, unknown>,
  c: ReviewFieldsContext,
  refuse: (key: string, text: ReviewFormTextKey) => void,
): ReviewFields {
  // The dish, by name; another review of the same dish at the same place is refused
  const dishName = typeof b.categoryTID === 'string' ? b.categoryTID.trim() : '';
  if (dishName === '') refuse('categoryTID', 'dishNeeded');
  else if (dishName.length > MAX_DISH_NAME) refuse('categoryTID', 'dishTooLong');
  else if (c.place) {
    const place = c.place;
    const taken = c.state.posts.some(
      (p) =>
        p.id !== c.postId &&
        p.ownerId === c.ownerId &&
        p.restaurantId === place.id &&
        fold(p.categoryT.title) === fold(dishName),
    );
    if (taken) refuse('categoryTID', 'alreadyReviewed');
  }

  // The photo: required to publish, and only one the author uploaded
  const image = typeof b.image === 'string' && b.image !== '' ? b.image : null;
  if (image === null) {
    if (!c.isDraft) refuse('image', 'photoNeeded');
  } else if (image !== c.currentImage) {
    const stored = c.state.images.get(image);
    if (!stored || stored.ownerId !== c.ownerId) refuse('image', 'photoUnknown');
  }

  // Scores, price and its level
  const rates: Rates = { flavorRate: 0, viewRate: 0, freshRate: 0, adviceRate: 0 };
  for (const field of RATE_FIELDS) {
    const v = b[field] ?? 0;
    if (!isNumber(v) || v < 0 || v > 10) refuse(field, 'badRate');
    else rates[field] = round1(v);
  }
  const priceRate = b.priceRate ?? 5;
  if (!isNumber(priceRate) || !PRICE_LEVELS.includes(priceRate))
    refuse('priceRate', 'badPriceRate');
  const price = readPrice(b.price);
  if (price === null) refuse('price', 'badPrice');
  const currency = b.currency ?? 0;
  if (!isNumber(currency) || !Number.isInteger(currency) || currency < 0 || currency > 4)
    refuse('currency', 'badCurrency');

  // The text
  let postText: string | null = null;
  if (typeof b.postText === 'string') {
    postText = b.postText.trim() === '' ? null : b.postText;
    if (b.postText.length > MAX_POST_TEXT) refuse('postText', 'textTooLong');
  }

  return {
    dishName,
    image,
    rates,
    priceRate: priceRate as number,
    price: price as number,
    currency: currency as number,
    postText,
  };
}
