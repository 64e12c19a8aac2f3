import { t } from '../services/translator';

/**
 * What a screen reader calls a person's avatar that opens their profile: the
 * person's name, or "open the profile" when the record has none.
 */
export function avatarName(
  person: { firstName?: string | null; lastName?: string | null } | null | undefined,
): string {
  const name = `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
  return name || t('profile.open.label', 'Profili Aç');
}

/**
 * What a screen reader calls an author row that opens the profile: the
 * person and, after it, the time shown beside the name, so that the name
 * holds every word the row shows.
 */
export function authorName(
  person: { firstName?: string | null; lastName?: string | null } | null | undefined,
  time: string,
): string {
  return `${avatarName(person)} ${time}`.trim();
}
