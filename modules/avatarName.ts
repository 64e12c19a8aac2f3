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
