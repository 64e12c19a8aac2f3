// The rules of a place's picture strips: whose picture it is, where its edit
// link leads, and the complaint about one picture.
import type { RouteRequest } from '../../app/navigation/params';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { failureText } from '../../services/failureText';
import type { Account } from '../../services/model/account';
import { reportPicture, type PictureKind } from './pictureCalls';
import type { RestaurantUserImage } from '../../services/model/restaurant';

/** The report control's `type`: 0 = menu picture, 1 = photo. */
export type ReportType = 0 | 1;

export const typeOf = (kind: PictureKind): ReportType => (kind === 'menu' ? 0 : 1);
export const kindOf = (type: ReportType): PictureKind => (type === 0 ? 'menu' : 'photo');

/** True when the signed-in user uploaded the picture; never for a guest. */
export function isOwnPicture(
  user: Pick<Account, 'id'> | null | undefined,
  picture: RestaurantUserImage,
): boolean {
  const me = user?.id;
  return typeof me === 'string' && me !== '' && me === picture.owner?.id;
}

export function ownerName(picture: RestaurantUserImage | null | undefined): string {
  return `${picture?.owner?.firstName ?? ''} ${picture?.owner?.lastName ?? ''}`;
}

/** The edit screen of an own picture and its parameters. */
export function editRoute(
  kind: PictureKind,
  picture: RestaurantUserImage,
): RouteRequest<'EditMenu' | 'EditRestaurantUserImage'> {
  return kind === 'menu'
    ? { name: 'EditMenu', params: { menuID: picture.id } }
    : { name: 'EditRestaurantUserImage', params: { imageID: picture.id } };
}

/** The action sheet of a picture's "more" control: its title, options and the cancel option. */
export const PICTURE_SHEET = {
  title: 'İşlem Secin',
  options: ['Şikayet Et', 'Vazgeç'],
  cancelButtonIndex: 1,
} as const;
export const SHEET_REPORT = 0;

/** Shown when the backend refuses a complaint without saying why. */
export const REPORT_REFUSED_TEXT = 'Şikayetiniz gönderilemedi.';

/**
 * Sends the complaint. Any reply closes the modal ('sent') and its message is
 * shown, danger when the backend refused; a request that got no reply keeps
 * the modal and its text ('kept'), so the user can send it again.
 */
export async function sendPictureReport(
  kind: PictureKind,
  id: string,
  reason: string | null,
): Promise<'sent' | 'kept'> {
  try {
    const reply = await reportPicture(kind, id, reason);
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (reply.hasError) toast.danger(message || REPORT_REFUSED_TEXT);
    else if (message) toast.success(message);
    return 'sent';
  } catch (e) {
    logFailure('restaurant.pictureReport', e);
    toast.danger(failureText(e));
    return 'kept';
  }
}
