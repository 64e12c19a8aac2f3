// The phone map: the platform's maps view.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { MapViewProps as MapsProps } from 'react-native-maps';

import { Ionicon } from '../../modules/Icon';
import type { LatLng, MapViewComponent, MapViewHandle, MapViewProps, Region } from './types';

type MapsModule = Pick<typeof import('react-native-maps'), 'default' | 'Marker'>;
let maps: MapsModule | null = null;

/**
 * Loaded at the first map drawn, so that importing the adapter needs no native
 * module. The two components come from their own files: the library's index
 * also brings every overlay it has (lines, shapes, tiles, heat maps, GeoJSON,
 * callouts), which the app never draws.
 */
function loadMaps(): MapsModule {
  /* eslint-disable @typescript-eslint/no-require-imports */
  maps ??= {
    default: (require('react-native-maps/src/MapView') as { default: MapsModule['default'] })
      .default,
    Marker: (require('react-native-maps/src/MapMarker') as { default: MapsModule['Marker'] })
      .default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return maps;
}

type MoveEnd = NonNullable<MapsProps['onRegionChangeComplete']>;

/** Centres this close (in degrees, some centimetres) are one: a move between them is none. */
const SAME_CENTRE_DEG = 1e-6;

function sameCentre(a: LatLng, b: LatLng): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < SAME_CENTRE_DEG &&
    Math.abs(a.longitude - b.longitude) < SAME_CENTRE_DEG
  );
}

function NativeMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const { default: MapView, Marker } = loadMaps();
  const {
    initialRegion,
    markers,
    showsUserLocation,
    userLocation,
    onRegionChangeComplete,
    testID,
  } = props;
  const map = useRef<MapViewType>(null);
  /** An animation asked for by the app has not ended yet. */
  const animating = useRef(false);
  /** Where the map is: its first region, then the last one it reported. */
  const shown = useRef<Region>(initialRegion);
  const onComplete = useRef(onRegionChangeComplete);
  useEffect(() => {
    onComplete.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  useImperativeHandle(
    ref,
    () => ({
      animateToCoordinate(coordinate, durationMs = 500) {
        if (!map.current) return;
        // The maps move nowhere, and may report nothing, for the centre they show:
        // that move ends at once.
        if (sameCentre(shown.current, coordinate)) {
          onComplete.current?.({ ...shown.current });
          return;
        }
        animating.current = true;
        map.current.animateCamera({ center: coordinate }, { duration: durationMs });
      },
    }),
    [],
  );

  // Only moves by the user or by the app's animations count. Google Maps
  // (Android) also reports the camera settling at its first load, with
  // `isGesture` false; such a report is dropped unless an animation was asked
  // for. Apple Maps gives no `isGesture` and reports only real moves.
  const onMoveEnd: MoveEnd = (region, details) => {
    shown.current = region;
    const byAnimation = animating.current;
    animating.current = false;
    if (details?.isGesture === false && !byAnimation) return;
    onRegionChangeComplete?.(region);
  };

  return (
    <MapView
      ref={map}
      testID={testID}
      style={styles.map}
      initialRegion={initialRegion}
      // With a reading of its own the app draws the dot; otherwise the platform does.
      showsUserLocation={!!showsUserLocation && !userLocation}
      onRegionChangeComplete={onMoveEnd}
    >
      {markers.map((m) =>
        Platform.OS === 'ios' ? (
          <Marker
            key={m.id}
            coordinate={m.coordinate}
            zIndex={m.zIndex}
            tracksViewChanges={false}
            accessibilityLabel={m.title}
            onPress={m.onPress}
          >
            <Ionicon name="ios-pin" size={34} color={m.color} />
          </Marker>
        ) : (
          <Marker
            key={m.id}
            coordinate={m.coordinate}
            zIndex={m.zIndex}
            pinColor={m.color}
            tracksViewChanges={false}
            accessibilityLabel={m.title}
            onPress={m.onPress}
          />
        ),
      )}
      {showsUserLocation && userLocation ? (
        <Marker
          coordinate={userLocation}
          zIndex={9999}
          anchor={{ x: 0.5, y: 0.5 }}
          tracksViewChanges={false}
        >
          <View style={styles.userDot} />
        </Marker>
      ) : null}
    </MapView>
  );
}

export const PlatformMapView = forwardRef(NativeMapView) as MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1 },
  userDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#1e88e5',
    borderWidth: 2,
    borderColor: '#fff',
  },
});
