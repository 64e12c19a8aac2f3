/**
 * Checked by `npm run typecheck`, never run: a wrong name or wrong parameters
 * do not compile.
 */
import { nav, useParams } from './navigator';
export function wrongCallsDoNotCompile(): void {
  // @ts-expect-error a route that no navigator registers
  nav.navigate('CreateEvent');
  // @ts-expect-error the restaurant page needs its record
  nav.navigate('Restaurant');
  // @ts-expect-error the review screen needs its record
  nav.push('PostDetail', { postID: 'p1' });
  // @ts-expect-error Settings takes no parameters
  nav.navigate('Settings', { tab: 'x' });
  // @ts-expect-error Profile has no `userId`
  nav.navigate('Profile', { userId: 'u1' });
  // @ts-expect-error a follow list tab that does not exist
  nav.push('Follow', { id: 'u1', tab: 'friends' });
  // @ts-expect-error `map` is a flag, not a text
  nav.replace('Search', { map: 'yes' });

  // These do.
  nav.navigate('Settings');
  nav.navigate('Profile');
  nav.navigate('Profile', { id: 'u1', infeed: true });
  nav.push('Follow', { id: 'u1', tab: 'bekleyen' });
  nav.replace('Search', { map: true, showDiscount: true });
}

export function ReadsDoNotCompileWrong(): null {
  // @ts-expect-error a route that takes no parameters has none to read
  useParams<'Settings'>();
  const { id } = useParams<'Profile'>();
  // @ts-expect-error `id` is a text (or missing), not a number
  const n: number = id;
  void n;
  return null;
}
