// In-memory fakes of every device facility, for tests. installFakes() (called
// by jest.setup.ts) puts them in place of the platform implementations; they
// are emptied again before each test.
import { setActionSheetImpl } from './actionSheet';
import { createFakeActionSheet } from './actionSheet/fake';
import { setAlertsImpl } from './alerts';
import { createFakeAlerts } from './alerts/fake';
import { setAppControlImpl } from './appControl';
import { createFakeAppControl } from './appControl/fake';
import { setDeviceImpl } from './device';
import { createFakeDevice } from './device/fake';
import { setImagePickerImpl } from './imagePicker';
import { createFakeImagePicker } from './imagePicker/fake';
import { setLaunchClockImpl } from './launchClock';
import { createFakeLaunchClock } from './launchClock/fake';
import { setLinksImpl } from './links';
import { createFakeLinks } from './links/fake';
import { setLocaleImpl } from './locale';
import { createFakeLocale } from './locale/fake';
import { setLocationImpl } from './location';
import { createFakeLocation } from './location/fake';
import { setMapViewImpl } from './maps';
import { createFakeMaps } from './maps/fake';
import { setNetworkImpl } from './network';
import { createFakeNetwork } from './network/fake';
import { setPushImpl } from './push';
import { createFakePush } from './push/fake';
import { setShareImpl } from './share';
import { createFakeShare } from './share/fake';
import { setSocialImpl } from './social';
import { createFakeSocial } from './social/fake';
import { setStorageImpl } from './storage';
import { createFakeStorage } from './storage/fake';
import { setStoreVersionImpl } from './storeVersion';
import { createFakeStoreVersion } from './storeVersion/fake';
import { setUpdatesImpl } from './updates';
import { createFakeUpdates } from './updates/fake';

/**
 * One instance of each fake, made when the module loads: what the app writes through an adapter
 * can be read here, as the storage tests do with fakes.storage.plain. A new facility needs an
 * entry here, which resetFakes then covers through its reset(), and its own setter call in
 * installFakes.
 */
export const fakes = {
  storage: createFakeStorage(),
  device: createFakeDevice(),
  locale: createFakeLocale(),
  links: createFakeLinks(),
  alerts: createFakeAlerts(),
  actionSheet: createFakeActionSheet(),
  updates: createFakeUpdates(),
  imagePicker: createFakeImagePicker(),
  storeVersion: createFakeStoreVersion(),
  appControl: createFakeAppControl(),
  social: createFakeSocial(),
  share: createFakeShare(),
  push: createFakePush(),
  location: createFakeLocation(),
  maps: createFakeMaps(),
  network: createFakeNetwork(),
  launchClock: createFakeLaunchClock(),
};

/** Empties every fake and puts its defaults back. */
export function resetFakes(): void {
  // Fakes are reset in place, not replaced, so the ones already installed stay in use and need no
  // new installFakes().
  for (const fake of Object.values(fakes)) fake.reset();
}

/** Puts every fake in place of its platform implementation. */
export function installFakes(): void {
  // The storage, storeVersion and updates adapters look up their implementation at every call, so
  // code that imported them earlier reaches the fake too.
  setStorageImpl(fakes.storage);
  setDeviceImpl(fakes.device);
  setLocaleImpl(fakes.locale);
  setLinksImpl(fakes.links);
  setAlertsImpl(fakes.alerts);
  setActionSheetImpl(fakes.actionSheet);
  // Reports no status until a test calls emitStatus, which throws if startUpdates has not been
  // called.
  setUpdatesImpl(fakes.updates);
  setImagePickerImpl(fakes.imagePicker);
  setStoreVersionImpl(fakes.storeVersion);
  setAppControlImpl(fakes.appControl);
  setSocialImpl(fakes.social);
  setShareImpl(fakes.share);
  setPushImpl(fakes.push);
  setLocationImpl(fakes.location);
  // The map slot takes the view itself, not the whole fake; the rest of fakes.maps is reached
  // through `fakes`.
  setMapViewImpl(fakes.maps.MapView);
  setNetworkImpl(fakes.network);
  setLaunchClockImpl(fakes.launchClock);
  // Brings the defaults back even when this is called again after a test has changed the fakes.
  resetFakes();
}
