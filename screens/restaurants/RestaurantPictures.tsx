// The photo and menu strips of the restaurant page, with their viewers, the
// action sheet of the "more" control and the two picture reports.
import { nav } from '../../app/navigation/navigator';
import { t } from '../../services/translator';
import type { Account } from '../../services/model/account';
import type { PictureKind } from './pictureCalls';
import { editRoute } from './pictureFlows';
import { PictureReportModal } from './PictureReportModal';
import { PictureStrip } from './PictureStrip';
import { PictureViewer } from './PictureViewer';
import type { RestaurantUserImage, RestaurantUserMenuImage } from '../../services/model/restaurant';
import { usePictureStrips } from './usePictureStrips';
import type { PageList } from './useRestaurantPage';

/**
 * Each PageList is used twice: its items fill the strip, the viewer and the full list, and the
 * whole object goes to the strip as its failure state. A null user stands for a guest.
 */
export interface RestaurantPicturesProps {
  restaurantID: string;
  user: Pick<Account, 'id'> | null;
  photos: PageList<RestaurantUserImage>;
  menus: PageList<RestaurantUserMenuImage>;
}

const openProfile = (id: string) => {
  // An empty id opens nothing, so a picture whose owner has no id does not lead to a profile page
  // without a person.
  if (id) nav.navigate('Profile', { id });
};

export function RestaurantPictures({ restaurantID, user, photos, menus }: RestaurantPicturesProps) {
  const restaurantImages = photos.items;
  const menuImages = menus.items;
  // The hook takes the menu list first and the photo list second, the reverse of the order of the
  // props. Swapping them would let each viewer select from the other strip's pictures.
  const s = usePictureStrips(menuImages, restaurantImages);
  // Called with a kind, it returns the handler a strip can use for its pictures. editRoute picks
  // the target: photo p2 opens EditRestaurantUserImage with imageID 'p2', and menu picture m1
  // opens EditMenu with menuID 'm1'.
  const edit = (kind: PictureKind) => (picture: RestaurantUserImage) => {
    const route = editRoute(kind, picture);
    nav.navigate(route.name, route.params);
  };
  // Sends the list already held here along with the route, and the kind with it, since the full
  // list needs the kind to choose its edit screen.
  const viewAll = (kind: PictureKind, items: RestaurantUserImage[]) => () =>
    nav.navigate('RestaurantImages', { data: items, kind });

  // A strip and its viewer must get the same array, because the tile's index becomes the viewer's
  // page. The state names are uneven: initialPage and menuZoom belong to the menus,
  // restaurantInitialPage and imageZoom to the photos. Both report modals show the same
  // reportText, so what keeps them apart is their separate visible flags and the kind given to
  // sendReport and closeReport.
  return (
    <>
      <PictureStrip
        testID="photo-strip"
        title={t('restaurant.images', 'Mekan Resimleri')}
        addText="Mekan Resmi Yükle"
        items={restaurantImages}
        failure={photos}
        user={user}
        onAdd={() => nav.navigate('RestaurantUserImage', { restaurantID })}
        onViewAll={viewAll('photo', restaurantImages)}
        onOpen={(index) => s.openViewer('photo', index)}
        onEdit={edit('photo')}
        onMore={(picture) => s.onMore('photo', picture)}
        onProfile={openProfile}
      />
      <PictureStrip
        testID="menu-strip"
        title={t('menu.images', 'Menü Resimleri')}
        addText="Menü Resmi Yükle"
        items={menuImages}
        failure={menus}
        user={user}
        oneLine
        onAdd={() => nav.navigate('CreateMenu', { restaurantID })}
        onViewAll={viewAll('menu', menuImages)}
        onOpen={(index) => s.openViewer('menu', index)}
        onEdit={edit('menu')}
        onMore={(picture) => s.onMore('menu', picture)}
        onProfile={openProfile}
      />
      <PictureViewer
        testID="photo-viewer"
        visible={s.imageZoom !== null}
        pictures={restaurantImages}
        initialPage={s.restaurantInitialPage}
        selected={s.selectedRestaurantImage}
        onPage={(index) => s.onViewerPage('photo', index)}
        onHeader={() => s.onViewerHeader('photo')}
        onClose={() => s.closeViewer('photo')}
      />
      <PictureViewer
        testID="menu-viewer"
        visible={s.menuZoom !== null}
        pictures={menuImages}
        initialPage={s.initialPage}
        selected={s.selectedMenuImage}
        onPage={(index) => s.onViewerPage('menu', index)}
        onHeader={() => s.onViewerHeader('menu')}
        onClose={() => s.closeViewer('menu')}
      />
      <PictureReportModal
        testID="menu-report"
        visible={s.reportMenu}
        title="Menü Şikayet Sebebi"
        reportText={s.reportText}
        onChange={s.setReportText}
        onSend={(done) => s.sendReport('menu', done)}
        onClose={() => s.closeReport('menu')}
      />
      <PictureReportModal
        testID="photo-report"
        visible={s.reportRestaurantImage}
        title="Restoran Şikayet Sebebi"
        reportText={s.reportText}
        onChange={s.setReportText}
        onSend={(done) => s.sendReport('photo', done)}
        onClose={() => s.closeReport('photo')}
      />
    </>
  );
}
