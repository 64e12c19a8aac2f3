// Search's own calls: people by name and the city list of its filter.
import { HttpError, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { regionList } from '../store/regions';
import type { UserSummary } from '../types';
import { summaryOf } from './follow';

/** People search needs this many letters; shorter terms find nobody. */
export const MIN_PEOPLE_TERM = 3;
/** The most people one search hands out. */
export const MAX_PEOPLE = 50;

const fold = (s: string | null | undefined) => (s ?? '').toLocaleLowerCase('tr').trim();

/** {searchTerm} -> people whose user name or full name holds the term, best match first. */
function searchPeople(ctx: RequestContext) {
  const raw = ctx.body.searchTerm;
  if (raw !== undefined && raw !== null && typeof raw !== 'string')
    throw new HttpError(400, ctx.text('badRequest'));
  const term = fold(raw);
  if (term.length < MIN_PEOPLE_TERM) return ok({ items: [] as UserSummary[] });
  const rank = (userName: string, fullName: string) => {
    if (userName === term) return 0;
    if (userName.startsWith(term) || fullName.startsWith(term)) return 1;
    return 2;
  };
  const found = ctx.state.accounts
    .map((a) => {
      const userName = fold(a.account.userName);
      const fullName = fold(`${a.account.firstName ?? ''} ${a.account.lastName ?? ''}`);
      return { a, userName, fullName };
    })
    .filter(({ userName, fullName }) => userName.includes(term) || fullName.includes(term))
    .sort(
      (x, y) =>
        rank(x.userName, x.fullName) - rank(y.userName, y.fullName) ||
        x.userName.localeCompare(y.userName),
    )
    .slice(0, MAX_PEOPLE)
    .map(({ a }) => summaryOf(a));
  return ok({ items: found });
}

/** {id: null} -> every city and district; {id: a city's id} -> its districts. */
function cities(ctx: RequestContext) {
  const id = ctx.body.id;
  if (id !== undefined && id !== null && typeof id !== 'string')
    throw new HttpError(400, ctx.text('badRequest'));
  return ok({ items: regionList(ctx.state, typeof id === 'string' && id !== '' ? id : null) });
}

export const searchRoutes: Route[] = [
  { path: 'profile/search', auth: 'optional', handle: searchPeople },
  { path: 'region/getcities', auth: 'optional', handle: cities },
];
