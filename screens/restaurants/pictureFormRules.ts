// The picture forms of a place: adding a photo or a menu picture, and
// editing one. What differs between the photo and the menu screens is in the
// two tables below; the bodies are built here in the order they are sent.
import type { AppEvent } from '../../services/emitter';
import type { ImageSlot } from '../../services/apiTypes';
import { cameraOptionsFor, emptySlot, type CameraOptions } from '../../services/upload';
import { t } from '../../services/translator';
import type { PictureKind } from './pictureCalls';

export type { PictureKind } from './pictureCalls';

export interface UploadKind {
  route: 'CreateMenu' | 'RestaurantUserImage';
  title: () => string;
  label: () => string;
  /** Height of the picture area against the window's width. */
  heightRatio: number;
  commentTitle: () => string;
  createPath: string;
  added: () => string;
  addedEvent: Extract<AppEvent, 'menuAdded' | 'imageAdded'>;
  cameraOptions: CameraOptions;
}

export const uploadKinds: Record<PictureKind, UploadKind> = {
  menu: {
    route: 'CreateMenu',
    title: () => t('upload.menu.image', 'Menü Resmi Yükle'),
    label: () => t('menu.image', 'Menü Resmi'),
    heightRatio: 0.8,
    commentTitle: () => t('createrate.comment.placeholder', 'Degerlendirmeniz'),
    createPath: 'RestaurantUserMenuImage/Create',
    added: () => t('menu.added.successfully', 'Menü başarıyla eklendi.'),
    addedEvent: 'menuAdded',
    cameraOptions: cameraOptionsFor.CreateMenu,
  },
  photo: {
    route: 'RestaurantUserImage',
    title: () => t('upload.restaurant.image', 'Mekan Resmi Yükle'),
    label: () => t('restaurant.image', 'Restoran Resmi'),
    heightRatio: 0.5,
    commentTitle: () => t('your.message', 'Mesajınız'),
    createPath: 'RestaurantUserImage/Create',
    added: () => t('restaurant.image.added.successfully', 'Restoran resmi başarıyla yüklendi.'),
    addedEvent: 'imageAdded',
    cameraOptions: cameraOptionsFor.RestaurantUserImage,
  },
};

export interface EditKind {
  route: 'EditMenu' | 'EditRestaurantUserImage';
  /** The route parameter that holds the picture's id. */
  param: 'menuID' | 'imageID';
  title: () => string;
  label: () => string;
  heightRatio: number;
  getPath: string;
  updatePath: string;
  deletePath: string;
  updated: () => string;
  question: string;
  deleted: () => string;
  deletedEvent: Extract<AppEvent, 'menuDeleted' | 'imageDeleted'>;
  cameraOptions: CameraOptions;
}

export const editKinds: Record<PictureKind, EditKind> = {
  menu: {
    route: 'EditMenu',
    param: 'menuID',
    title: () => t('upload.menu.image', 'Menü Resmi Yükle'),
    label: () => t('menu.image', 'Menü Resmi'),
    heightRatio: 0.8,
    getPath: 'RestaurantUserMenuImage/Get',
    updatePath: 'RestaurantUserMenuImage/Update',
    deletePath: 'RestaurantUserMenuImage/Delete',
    updated: () => t('menu.updated.successfully', 'Menü başarıyla güncellendi.'),
    question: 'Menüyü gerçekten silmek istiyor musunuz?',
    deleted: () => t('menu.deleted.successfully', 'Menü başarıyla silindi.'),
    deletedEvent: 'menuDeleted',
    cameraOptions: cameraOptionsFor.EditMenu,
  },
  photo: {
    route: 'EditRestaurantUserImage',
    param: 'imageID',
    title: () => 'Restoran Resmini Düzenle',
    label: () => 'Restoran Resmi',
    heightRatio: 0.5,
    getPath: 'RestaurantUserImage/Get',
    updatePath: 'RestaurantUserImage/Update',
    deletePath: 'RestaurantUserImage/Delete',
    updated: () => 'Restoran resmi başarıyla güncellendi.',
    question: 'Restoran resmini gerçekten silmek istiyor musunuz?',
    deleted: () => 'Restoran resmi başarıyla silindi',
    deletedEvent: 'imageDeleted',
    cameraOptions: cameraOptionsFor.EditRestaurantUserImage,
  },
};

export const SHARE_AND_UPLOAD_ANOTHER = 'PAYLAŞ VE BAŞKA YÜKLE';
export const DELETE_BUTTON = 'Sil';
export const UPDATE_BUTTON = 'Güncelle';
export const DELETE_CONFIRM = 'Evet, Sil';

/** A new picture being written. */
export interface UploadForm {
  image1: ImageSlot;
  restaurantID: string | null;
  commentText: string | null;
  image: string | null;
}

/** A stored picture being edited. */
export interface EditForm {
  image1: ImageSlot;
  restaurantID: string | null;
  id: string | null;
  commentText: string | null;
  image: string | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function initialUploadForm(restaurantID: unknown): UploadForm {
  return {
    image1: emptySlot(),
    restaurantID: textOrNull(restaurantID),
    commentText: null,
    image: null,
  };
}

export function initialEditForm(id: unknown): EditForm {
  return {
    image1: emptySlot(),
    restaurantID: null,
    id: textOrNull(id),
    commentText: null,
    image: null,
  };
}

/** The create body: the form as it stands, `image` from the slot, then the stored account's id. */
export function createBody(form: UploadForm, userID: string | null) {
  return {
    image1: { public_id: form.image1.public_id, loading: form.image1.loading },
    restaurantID: form.restaurantID,
    commentText: form.commentText,
    image: form.image1.public_id,
    userID,
  };
}

/** The update body: the form as it stands, `image` from the slot. */
export function updateBody(form: EditForm) {
  return {
    image1: { public_id: form.image1.public_id, loading: form.image1.loading },
    restaurantID: form.restaurantID,
    id: form.id,
    commentText: form.commentText,
    image: form.image1.public_id,
  };
}

/** What the editor takes from a `Get` reply's picture. */
export interface LoadedPicture {
  restaurantID: string;
  image: string | null;
  commentText: string | null;
}

/**
 * The fields of a loaded picture, or undefined when `data` is not a picture
 * the editor can work with (it needs the place to return to after an update).
 */
export function loadedPicture(data: unknown): LoadedPicture | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const restaurantID = textOrNull(record.restaurantID);
  if (!restaurantID) return undefined;
  return {
    restaurantID,
    image: textOrNull(record.image),
    commentText: typeof record.commentText === 'string' ? record.commentText : null,
  };
}

/** The form filled with a loaded picture; the id stays the route's. */
export function filledEditForm(form: EditForm, picture: LoadedPicture): EditForm {
  return {
    ...form,
    image1: emptySlot(picture.image),
    restaurantID: picture.restaurantID,
    commentText: picture.commentText,
  };
}
