import { t } from '../services/translator';

type Named = { firstName?: string | null; lastName?: string | null } | null | undefined;

const fullName = (person: Named) => `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
const openProfile = () => t('profile.open.label', 'Profili Aç');

/**
 * What a screen reader calls a person's avatar that opens their profile: the
 * person's name, or "open the profile" when the record has none.
 */
export function avatarName(person: Named): string {
  return fullName(person) || openProfile();
}

/**
 * The label of an author row that opens the profile. A person with a name
 * needs none: the row's own words (the name, then the time beside it) name
 * it, as a speech user sees them. Without a name the row says what it opens.
 */
export function authorLabel(person: Named, time: string): string | undefined {
  return fullName(person) ? undefined : `${openProfile()} ${time}`.trim();
}
