// Uploading, reading, changing and deleting one photo or menu picture of a
// place. A new picture belongs to the token's account whatever the body
// names; only its uploader may change or delete it. The picture's image must
// be one the caller uploaded (or, on a change, the one it already shows).
import { randomUUID } from 'node:crypto';

import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { StoredAccount } from '../types';
import type { ValidationError } from '../../services/apiTypes';
import {
  ownPicture,
  picturesOf,
  toWirePicture,
  type PictureKind,
  type StoredPicture,
} from './pictures';

/**
 * Counted in UTF-16 units, as string length does, so many emoji count as two. The texts below
 * quote the same constant.
 */
export const MAX_PICTURE_COMMENT = 1000;

/**
 * `satisfies` makes the compiler demand every language for each text and still keeps the exact
 * keys, which TextKey is built from.
 */
const editTexts = {
  fixFields: { tr: 'Lütfen hatalı alanları düzeltiniz.', en: 'Please correct the marked fields.' },
  placeUnknown: { tr: 'Mekan bulunamadı.', en: 'The place was not found.' },
  imageNeeded: { tr: 'Lütfen bir resim ekleyiniz.', en: 'Please add a picture.' },
  imageUnknown: {
    tr: 'Resim bulunamadı, lütfen tekrar yükleyiniz.',
    en: 'The picture was not found; please upload it again.',
  },
  commentTooLong: {
    tr: `Açıklama en fazla ${MAX_PICTURE_COMMENT} karakter olabilir.`,
    en: `The comment has ${MAX_PICTURE_COMMENT} characters at most.`,
  },
  notFound: { tr: 'Resim bulunamadı.', en: 'The picture was not found.' },
} satisfies Record<string, Record<Lang, string>>;

type TextKey = keyof typeof editTexts;

/**
 * Cuts the fraction and the zone: 2024-05-25T08:00:00.000Z becomes 2024-05-25T08:00:00. Stored
 * dates are compared as text when listed, so all of them need this one shape.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, '');

interface Fields {
  image: string;
  commentText: string | null;
}

/**
 * The image and comment of a create or update body, or the field errors.
 * `keep` is the image the picture already shows, which needs no upload of
 * the caller's own.
 */
function readFields(
  ctx: RequestContext,
  me: StoredAccount,
  keep: string | null,
  errors: ValidationError[],
): Fields | undefined {
  const say = (key: TextKey) => editTexts[key][ctx.lang];
  const b = ctx.body;
  const image = typeof b.image === 'string' && b.image !== '' ? b.image : null;
  // An empty string counts as no image. On create `keep` is null, so the image must be one the
  // caller uploaded; an unknown key has no owner and fails the same test.
  if (image === null) errors.push({ key: 'image', value: say('imageNeeded') });
  else if (image !== keep && ctx.state.images.get(image)?.ownerId !== me.account.id)
    errors.push({ key: 'image', value: say('imageUnknown') });

  // A comment that is missing or not a string ends as null. On an update this means that leaving
  // the field out clears the stored comment.
  let commentText: string | null = null;
  if (typeof b.commentText === 'string') {
    // Blank text becomes null, but other text is kept with its outer spaces. The length is
    // measured on the raw text, so 1001 spaces are refused even though they would be stored as
    // null.
    commentText = b.commentText.trim() === '' ? null : b.commentText;
    if (b.commentText.length > MAX_PICTURE_COMMENT)
      errors.push({ key: 'commentText', value: say('commentTooLong') });
  }
  // `errors` belongs to the caller and may already hold an entry. Create passes the place error in
  // it, and then the result is undefined even when image and comment are fine.
  return errors.length > 0 || image === null ? undefined : { image, commentText };
}

/**
 * Returns the handler for one kind, so photos and menu pictures share the code and differ only in
 * the stored kind.
 */
function create(kind: PictureKind) {
  return (ctx: RequestContext) => {
    const me = ctx.requireAccount();
    const say = (key: TextKey) => editTexts[key][ctx.lang];
    const errors: ValidationError[] = [];
    const restaurantID = typeof ctx.body.restaurantID === 'string' ? ctx.body.restaurantID : '';
    const place = ctx.state.restaurants.find((r) => r.id === restaurantID);
    if (!place) errors.push({ key: 'restaurantID', value: say('placeUnknown') });
    // Runs even when the place is unknown, so one reply lists all the wrong fields together.
    const fields = readFields(ctx, me, null, errors);
    if (!place || !fields) return fail(say('fixFields'), errors);

    const made: StoredPicture = {
      id: randomUUID(),
      kind,
      restaurantId: place.id,
      ownerId: me.account.id,
      image: fields.image,
      commentText: fields.commentText,
      createDate: stamp(Date.now()),
    };
    // The position in the array does not matter, since the list route sorts by date.
    picturesOf(ctx.state).items.push(made);
    return ok(toWirePicture(ctx.state, made));
  };
}

function get(kind: PictureKind) {
  return (ctx: RequestContext) => {
    const id = ctx.body.id;
    // The id is matched together with the kind, so a photo's id finds nothing through the menu
    // route. A value that is not a string equals no stored id.
    const picture = picturesOf(ctx.state).items.find((p) => p.kind === kind && p.id === id);
    if (!picture) return fail(editTexts.notFound[ctx.lang]);
    return ok(toWirePicture(ctx.state, picture));
  };
}

function update(kind: PictureKind) {
  return (ctx: RequestContext) => {
    const me = ctx.requireAccount();
    const say = (key: TextKey) => editTexts[key][ctx.lang];
    // Throws for a signed-out caller or a stranger before any field is checked, so neither gets
    // field errors.
    const picture = ownPicture(ctx, kind, ctx.body.id);
    if (!picture) return fail(say('notFound'));
    const errors: ValidationError[] = [];
    const fields = readFields(ctx, me, picture.image, errors);
    // Nothing is written until both fields have passed, so a refused update leaves the picture as
    // it was.
    if (!fields) return fail(say('fixFields'), errors);
    // The place stays the one the picture was uploaded for.
    picture.image = fields.image;
    // `picture` is the stored object itself; assigning to it is the whole save.
    picture.commentText = fields.commentText;
    return ok(toWirePicture(ctx.state, picture));
  };
}

function remove(kind: PictureKind) {
  return (ctx: RequestContext) => {
    const picture = ownPicture(ctx, kind, ctx.body.id);
    if (!picture) return fail(editTexts.notFound[ctx.lang]);
    const all = picturesOf(ctx.state);
    // Puts a new array in place of the old one, so an `items` reference taken earlier still holds
    // the deleted picture. Reports already filed about it stay.
    all.items = all.items.filter((p) => p !== picture);
    return ok(null);
  };
}

export const pictureEditRoutes: Route[] = [
  { path: 'RestaurantUserImage/Create', auth: 'required', handle: create('photo') },
  { path: 'RestaurantUserMenuImage/Create', auth: 'required', handle: create('menu') },
  { path: 'RestaurantUserImage/Get', auth: 'optional', handle: get('photo') },
  { path: 'RestaurantUserMenuImage/Get', auth: 'optional', handle: get('menu') },
  { path: 'RestaurantUserImage/Update', auth: 'required', handle: update('photo') },
  { path: 'RestaurantUserMenuImage/Update', auth: 'required', handle: update('menu') },
  { path: 'RestaurantUserImage/Delete', auth: 'required', handle: remove('photo') },
  { path: 'RestaurantUserMenuImage/Delete', auth: 'required', handle: remove('menu') },
];
