// The restaurant page's state for its photo and menu strips: the action
// sheet of a tile's "more" control, the two picture reports and the two
// full-screen viewers. The lists themselves belong to the page.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showActionSheet } from '../../adapters/actionSheet';
import { nav } from '../../app/navigation/navigator';
import { useBackendMutation } from '../../services/query/useBackendQuery';
import type { PictureKind } from './pictureCalls';
import { PICTURE_SHEET, sendPictureReport, SHEET_REPORT, type ReportType } from './pictureFlows';
import type { RestaurantUserImage, RestaurantUserMenuImage } from '../../services/model/restaurant';

export interface PictureStripsState {
  /** Which report the action sheet opens: 0 = menu picture, 1 = photo. */
  type: ReportType | null;
  reportedMenuImage: string | null;
  reportedRestaurantImage: string | null;
  reportMenu: boolean;
  reportRestaurantImage: boolean;
  reportText: string | null;
  /** Image key of the picture whose viewer is open; null = closed. */
  menuZoom: string | null;
  imageZoom: string | null;
  /** The picture whose uploader the viewer's header shows. */
  selectedMenuImage: RestaurantUserMenuImage | null;
  selectedRestaurantImage: RestaurantUserImage | null;
  /** Where the menu viewer and the photo viewer open. */
  initialPage: number;
  restaurantInitialPage: number;
}

export const initialPictureState: PictureStripsState = {
  type: null,
  reportedMenuImage: null,
  reportedRestaurantImage: null,
  reportMenu: false,
  reportRestaurantImage: false,
  reportText: null,
  menuZoom: null,
  imageZoom: null,
  selectedMenuImage: null,
  selectedRestaurantImage: null,
  initialPage: 0,
  restaurantInitialPage: 0,
};

/** The state after the viewer of `kind` opens at `index` of `items`. */
export function openedViewer(
  s: PictureStripsState,
  kind: PictureKind,
  items: RestaurantUserImage[],
  index: number,
): PictureStripsState {
  const picture = items[index];
  if (!picture) return s;
  return kind === 'menu'
    ? { ...s, menuZoom: picture.image ?? '', selectedMenuImage: picture, initialPage: index }
    : {
        ...s,
        imageZoom: picture.image ?? '',
        selectedRestaurantImage: picture,
        restaurantInitialPage: index,
      };
}

/** The state after the viewer of `kind` was swiped to `index`: its header shows that picture. */
export function swipedViewer(
  s: PictureStripsState,
  kind: PictureKind,
  items: RestaurantUserImage[],
  index: number,
): PictureStripsState {
  const picture = items[index];
  if (!picture) return s;
  return kind === 'menu'
    ? { ...s, selectedMenuImage: picture }
    : { ...s, selectedRestaurantImage: picture };
}

export function usePictureStrips(
  menuImages: RestaurantUserMenuImage[],
  restaurantImages: RestaurantUserImage[],
) {
  const [state, setState] = useState<PictureStripsState>(initialPictureState);
  // The action sheet answers whenever the user chooses, perhaps after the page is gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const itemsOf = useCallback(
    (kind: PictureKind) => (kind === 'menu' ? menuImages : restaurantImages),
    [menuImages, restaurantImages],
  );

  /** The "more" control of a tile: remembers the picture, then shows the sheet. */
  const onMore = useCallback((kind: PictureKind, picture: RestaurantUserImage) => {
    setState((s) =>
      kind === 'menu'
        ? { ...s, type: 0, reportedMenuImage: picture.id }
        : { ...s, type: 1, reportedRestaurantImage: picture.id },
    );
    showActionSheet({ ...PICTURE_SHEET, options: [...PICTURE_SHEET.options] }, (index) => {
      if (index !== SHEET_REPORT || !mounted.current) return;
      // Each report starts empty: nothing typed for another picture carries over.
      setState((s) =>
        s.type === 0
          ? { ...s, reportMenu: true, reportText: null }
          : { ...s, reportRestaurantImage: true, reportText: null },
      );
    });
  }, []);

  const setReportText = useCallback(
    (text: string) => setState((s) => ({ ...s, reportText: text })),
    [],
  );

  const closeReport = useCallback((kind: PictureKind) => {
    setState((s) =>
      kind === 'menu'
        ? { ...s, reportMenu: false, type: null, reportedMenuImage: null }
        : { ...s, reportRestaurantImage: false, type: null, reportedRestaurantImage: null },
    );
  }, []);

  const { mutate: report } = useBackendMutation(
    ({ kind, id, reason }: { kind: PictureKind; id: string; reason: string | null }) =>
      sendPictureReport(kind, id, reason),
    'restaurant.pictureReport',
  );
  const sendReport = useCallback(
    (kind: PictureKind, done: () => void) => {
      const id = kind === 'menu' ? state.reportedMenuImage : state.reportedRestaurantImage;
      if (id === null) {
        closeReport(kind);
        done();
        return;
      }
      // The closing reaches only a page that is still there.
      report(
        { kind, id, reason: state.reportText },
        {
          onSuccess: (outcome) => {
            if (outcome !== 'sent') return;
            setState((s) => ({
              ...s,
              reportMenu: kind === 'menu' ? false : s.reportMenu,
              reportRestaurantImage: kind === 'photo' ? false : s.reportRestaurantImage,
              reportText: null,
              type: null,
              ...(kind === 'menu'
                ? { reportedMenuImage: null }
                : { reportedRestaurantImage: null }),
            }));
          },
          onSettled: () => done(),
        },
      );
    },
    [state.reportedMenuImage, state.reportedRestaurantImage, state.reportText, closeReport, report],
  );

  const openViewer = useCallback(
    (kind: PictureKind, index: number) =>
      setState((s) => openedViewer(s, kind, itemsOf(kind), index)),
    [itemsOf],
  );
  const onViewerPage = useCallback(
    (kind: PictureKind, index: number) =>
      setState((s) => swipedViewer(s, kind, itemsOf(kind), index)),
    [itemsOf],
  );
  const closeViewer = useCallback((kind: PictureKind) => {
    setState((s) => (kind === 'menu' ? { ...s, menuZoom: null } : { ...s, imageZoom: null }));
  }, []);

  /** The viewer's header: closes the viewer, then opens the uploader's profile. */
  const onViewerHeader = useCallback(
    (kind: PictureKind) => {
      const picture = kind === 'menu' ? state.selectedMenuImage : state.selectedRestaurantImage;
      closeViewer(kind);
      const id = picture?.owner?.id;
      if (id) nav.navigate('Profile', { id });
    },
    [state.selectedMenuImage, state.selectedRestaurantImage, closeViewer],
  );

  return {
    ...state,
    onMore,
    setReportText,
    closeReport,
    sendReport,
    openViewer,
    onViewerPage,
    closeViewer,
    onViewerHeader,
  };
}

export type PictureStrips = ReturnType<typeof usePictureStrips>;
