import { t } from '../services/translator';

/**
 * What a screen reader calls a control that opens a place's page: "open the
 * place" and the place's name, when the record has one.
 */
export function placeName(title: string | null | undefined): string {
  const open = t('restaurant.open.label', 'Mekanı Aç');
  const name = typeof title === 'string' ? title.trim() : '';
  return name ? `${open}: ${name}` : open;
}
