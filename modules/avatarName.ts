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
 * The label of an author row that opens the profile. A person with a name
 * needs none: the row's own words (the name, then the time beside it) name
 * it, as a speech user sees them. Without a name the row says what it opens.
 */
export function authorLabel(
  person: { firstName?: string | null; lastName?: string | null } | null | undefined,
  time: string,
): string | undefined {
  const name = `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
  return name ? undefined : `${t('profile.open.label', 'Profili Aç')} ${time}`.trim();
}
