// The backend calls of a place's pictures beyond the page's own lists.
import { itemsOf, post, type ApiResult } from '../../services/api';
import type { RestaurantUserImage } from '../../services/model/restaurant';

/** Which of the two picture records: a photo of the place or a picture of its menu. */
export type PictureKind = 'photo' | 'menu';

export const USER_PHOTO_TAKE = 20;

/** A complaint about one picture; `reason` goes as typed (null when nothing was typed). */
export function reportPicture(
  kind: PictureKind,
  id: string,
  reason: string | null,
): Promise<ApiResult<unknown>> {
  return kind === 'menu'
    ? post('RestaurantUserMenuImage/Report', { userMenuImageID: id, reason })
    : post('RestaurantUserImage/Report', { userImageID: id, reason });
}

/** The first page of one uploader's photos (Search's people); undefined when the reply holds none. */
export async function loadUserImages(userID: string): Promise<RestaurantUserImage[] | undefined> {
  return itemsOf<RestaurantUserImage>(
    await post('RestaurantUserImage/Load', { take: USER_PHOTO_TAKE, skip: 0, userID }),
  );
}
