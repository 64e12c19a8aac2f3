import { t } from '../services/translator';

/**
 * What a screen reader calls a photo that opens a review: "open the review"
 * and the dish, when the record names one.
 */
export function reviewName(dish: string | null | undefined): string {
  const open = t('post.open.label', 'Değerlendirmeyi Aç');
  const name = typeof dish === 'string' ? dish.trim() : '';
  return name ? `${open}: ${name}` : open;
}
