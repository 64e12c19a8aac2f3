// The full list of a place's pictures: the list it was handed, the viewer
// over it, and which pictures the signed-in user may edit.
import { useMemo, useState } from 'react';

import type { ReadParams } from '../../app/navigation/params';
import { useSession } from '../../services/session';
import type { PictureKind } from './pictureCalls';
import { editRoute, isOwnPicture } from './pictureFlows';
import type { RestaurantUserImage } from '../../services/model/restaurant';

/** The parameters of `RestaurantImages` (app/navigation/params.ts) as its screen reads them. */
export type RestaurantImagesParams = ReadParams<'RestaurantImages'>;

const isPicture = (v: unknown): v is RestaurantUserImage =>
  typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'string';

/** The pictures of the parameter, with anything that is not a picture left out. */
export function picturesOf(data: unknown): RestaurantUserImage[] {
  return Array.isArray(data) ? data.filter(isPicture) : [];
}

interface Viewer {
  /** The list the viewer was opened over. */
  items: RestaurantUserImage[];
  zoom: string;
  selected: RestaurantUserImage;
  initialPage: number;
}

export function useRestaurantImages(params: RestaurantImagesParams) {
  // A copy of the given list; a reuse of the screen with another list shows that one.
  const items = useMemo(() => picturesOf(params.data), [params.data]);
  const kind: PictureKind | null =
    params.kind === 'photo' || params.kind === 'menu' ? params.kind : null;
  const user = useSession().user;
  const [viewer, setViewer] = useState<Viewer | null>(null);

  // A viewer opened over an earlier list is closed.
  const open = viewer !== null && viewer.items === items ? viewer : null;

  return {
    items,
    kind,
    user,
    zoom: open?.zoom ?? null,
    selected: open?.selected ?? null,
    initialPage: open?.initialPage ?? 0,
    openViewer(index: number) {
      const picture = items[index];
      if (picture)
        setViewer({ items, zoom: picture.image ?? '', selected: picture, initialPage: index });
    },
    onViewerPage(index: number) {
      const picture = items[index];
      setViewer((v) => (v && picture ? { ...v, selected: picture } : v));
    },
    /** Closes the viewer and forgets the picture of its header. */
    closeViewer() {
      setViewer(null);
    },
    /** The edit screen of the picture, when the user uploaded it and the list's kind is known. */
    editOf(picture: RestaurantUserImage) {
      return kind && isOwnPicture(user, picture) ? editRoute(kind, picture) : null;
    },
  };
}
