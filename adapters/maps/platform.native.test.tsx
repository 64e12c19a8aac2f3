/*
 * Draws the phone map adapter over a mocked maps library and checks which camera reports reach the
 * app's `onRegionChangeComplete`. A test plays the platform through `report`, which calls the
 * handler the adapter gave the mocked map, and plays the app through the handle's
 * `animateToCoordinate`. Nothing is reported by itself, so an animation stays open until the test
 * reports its end. `mockMap` carries props and camera moves out of the mock and is shared, hence
 * emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { PlatformMapView } from './platform.native';
import type { MapViewHandle, Region } from './types';

type Details = { isGesture?: boolean };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The object is first touched at render, when it is already
 * initialised.
 */
const mockMap: {
  props: { onRegionChangeComplete?: (region: Region, details?: Details) => void } | null;
  cameras: unknown[];
} = { props: null, cameras: [] };

// The adapter loads the map and its marker from their own files.
jest.mock('react-native-maps/src/MapView', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref) {
    mockMap.props = props;
    useImperativeHandle(ref, () => ({
      // Only the camera is kept: the duration, the second argument, is dropped, so no test here
      // checks it.
      animateCamera: (camera: unknown) => mockMap.cameras.push(camera),
    }));
    return <View>{props.children as never}</View>;
  });
  return { __esModule: true, default: MapView };
});
// Needed even though `markers` is empty: the adapter loads both components at the first draw.
jest.mock('react-native-maps/src/MapMarker', () => ({ __esModule: true, default: () => null }));

const INITIAL: Region = {
  latitude: 41.0161382,
  longitude: 28.9671856,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};
const moved: Region = {
  latitude: 41.05,
  longitude: 29.01,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

function mount() {
  const onRegionChangeComplete = jest.fn();
  const ref = createRef<MapViewHandle>();
  render(
    <PlatformMapView
      ref={ref}
      initialRegion={INITIAL}
      markers={[]}
      onRegionChangeComplete={onRegionChangeComplete}
    />,
  );
  // The props are read at call time, so a report goes to the handler of the latest render.
  const report = (region: Region, details?: Details) =>
    act(() => mockMap.props!.onRegionChangeComplete!(region, details));
  return { onRegionChangeComplete, ref, report };
}

beforeEach(() => {
  mockMap.props = null;
  mockMap.cameras = [];
});

describe('completed moves of the phone map', () => {
  it('drops the report of the camera settling at the first load (isGesture false, nothing animated)', () => {
    const { onRegionChangeComplete, report } = mount();
    report(INITIAL, { isGesture: false });
    // A different centre shows that the drop rests on the flag and not on the region being the
    // first one.
    report(moved, { isGesture: false });
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('passes on a move by the user', () => {
    const { onRegionChangeComplete, report } = mount();
    report(INITIAL, { isGesture: false });
    report(moved, { isGesture: true });
    expect(onRegionChangeComplete.mock.calls).toEqual([[moved]]);
  });

  it('passes on the end of an animation the app asked for, once', () => {
    const { onRegionChangeComplete, ref, report } = mount();
    act(() => ref.current!.animateToCoordinate({ latitude: 41.05, longitude: 29.01 }, 500));
    expect(mockMap.cameras).toEqual([{ center: { latitude: 41.05, longitude: 29.01 } }]);
    report(moved, { isGesture: false });
    // The first report closed the animation, so this one counts as settling and is dropped.
    report(moved, { isGesture: false });
    expect(onRegionChangeComplete.mock.calls).toEqual([[moved]]);
  });

  it('passes on every report of a map that does not tell gestures apart', () => {
    const { onRegionChangeComplete, report } = mount();
    report(moved);
    // An empty details object leaves `isGesture` undefined, which is not `false`, so the report
    // passes like one without details.
    report(INITIAL, {});
    expect(onRegionChangeComplete.mock.calls).toEqual([[moved], [INITIAL]]);
  });

  it('ends an animation to the centre it shows at once, without moving the camera', () => {
    const { onRegionChangeComplete, ref, report } = mount();
    const at = { latitude: INITIAL.latitude, longitude: INITIAL.longitude };
    act(() => ref.current!.animateToCoordinate(at, 500));
    expect(mockMap.cameras).toEqual([]);
    // The app gets the whole region, spans included, though it asked only for a centre.
    expect(onRegionChangeComplete.mock.calls).toEqual([[INITIAL]]);

    // where a move ended is where the map is: an animation there ends at once too
    act(() => ref.current!.animateToCoordinate({ latitude: 41.05, longitude: 29.01 }, 500));
    // Without this report the adapter would still hold INITIAL as its place, and the next call
    // would move the camera again.
    report(moved, { isGesture: false });
    act(() => ref.current!.animateToCoordinate({ latitude: 41.05, longitude: 29.01 }, 500));
    expect(mockMap.cameras).toHaveLength(1);
    expect(onRegionChangeComplete.mock.calls).toEqual([[INITIAL], [moved], [moved]]);
    // and the platform's later settling report is not taken for an animation's end
    report(moved, { isGesture: false });
    // An animation that ends at once never marks itself as running, so the count stays at three.
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(3);
  });
});
