// The search map on the phone's own maps view (the maps library mocked):
// the report of the camera settling at the map's first load is no move.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { setMapViewImpl, type Region } from '../../adapters/maps';
import { PlatformMapView } from '../../adapters/maps/platform.native';
import { setLogSink } from '../../services/logger';
import { makePlace } from './discountsFixture';
import SearchScreen from './SearchScreen';
import { mockPost, renderScreen } from '../testing';

type Details = { isGesture?: boolean };
/**
 * The mock prefix matters: Jest's hoisting lets a factory use outer variables with such names and
 * rejects others. The props are replaced at each render of the map, so report reaches the newest
 * handler.
 */
const mockMap: { props: { onRegionChangeComplete?: (r: Region, d?: Details) => void } | null } = {
  props: null,
};

// The adapter loads the map and its marker from their own files.
jest.mock('react-native-maps/src/MapView', () => {
  // Required inside the factory, since the call is hoisted above the imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref) {
    mockMap.props = props;
    // Gives the adapter an animateCamera to call through its ref. It does nothing and reports no
    // move, so the moves in this test are the ones sent through report.
    useImperativeHandle(ref, () => ({ animateCamera: () => undefined }));
    return <View />;
  });
  // With __esModule set, a default import yields the component and not the object around it.
  return { __esModule: true, default: MapView };
});
jest.mock('react-native-maps/src/MapMarker', () => ({ __esModule: true, default: () => null }));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});
// The IP lookup stays pending for good, so it cannot change the first centre while the test runs.
jest.mock('../../services/calls/placeLookups', () => ({
  ...jest.requireActual('../../services/calls/placeLookups'),
  getIpLocation: jest.fn(() => new Promise(() => undefined)),
}));

const mapBodies = () =>
  mockPost.mock.calls
    .filter(([p]) => p === 'restaurant/loadmap')
    .map(([, b]) => b as Record<string, unknown>);
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Calls the handler the map was given, with the details that tell a gesture from other moves. The
 * map must have been rendered before, as there are no props to call until then.
 */
const report = (latitude: number, longitude: number, details: Details) =>
  act(async () =>
    mockMap.props!.onRegionChangeComplete!(
      { latitude, longitude, latitudeDelta: 0.09, longitudeDelta: 0.04 },
      details,
    ),
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // Puts the platform's own adapter in place of the fake map, so the gesture detail passes through
  // the code that runs on the phone. Together with the hanging location below, this leaves the
  // reports as the only source of a new centre.
  setMapViewImpl(PlatformMapView);
  fakes.location.next = 'hang';
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });
  // One item with a count of 120 is enough to let the pager step from 0 to 40.
  mockPost.mockImplementation((path: string) =>
    Promise.resolve({
      hasError: false,
      message: null,
      validationErrors: [],
      data:
        path === 'restaurant/loadmap'
          ? { items: [makePlace({ id: 'p0' })], count: 120 }
          : { items: [] },
    }),
  );
});
afterEach(() => {
  // Restores the shared fake map, because the implementation is set globally and would otherwise
  // outlast the test.
  setMapViewImpl(fakes.maps.MapView);
  jest.useRealTimers();
});

it('keeps the first centre and loads nothing more when the map reports its first load', async () => {
  renderScreen(<SearchScreen />, { params: { map: true } });
  await tick();
  await tick(150);
  expect(mapBodies()).toHaveLength(1);

  // A settling report at 0, 0 with no gesture. The second that follows covers the 500 ms wait and
  // the 150 ms load, so a reload would have been counted.
  await report(0, 0, { isGesture: false });
  await tick(1000);
  expect(mapBodies()).toHaveLength(1);

  // The next page is still asked for around the first centre.
  await act(async () => void fireEvent.press(screen.getByTestId('search-map-next')));
  await tick(150);
  // An unchanged request count alone would not show that the centre was kept; this body does,
  // since it would carry 0, 0 if the report had been stored without a reload.
  expect(mapBodies()[1]).toMatchObject({ skip: 40, latitude: 41.0161382, longtitude: 28.9671856 });

  // A pan by the user does reload, around its centre.
  await report(41.2, 29.2, { isGesture: true });
  // The same kind of report with isGesture true does count: 500 ms of waiting and 150 for the load
  // bring the third request, still on skip 40.
  await tick(650);
  expect(mapBodies()[2]).toMatchObject({ skip: 40, latitude: 41.2, longtitude: 29.2 });
});
