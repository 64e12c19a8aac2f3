import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ForwardedRef,
} from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LatLng, MapViewComponent, MapViewHandle, MapViewProps, Region } from './types';

export interface FakeMaps {
  /** The component to install with `setMapViewImpl`. */
  MapView: MapViewComponent;
  /** The props of the mounted map, or null while none is. */
  readonly props: MapViewProps | null;
  /**
   * Every `animateToCoordinate`, oldest first. An animation to the centre the
   * map is at ends at once, as on the platforms; any other ends when the test
   * says so (`completeAnimation`).
   */
  animations: { coordinate: LatLng; durationMs?: number }[];
  /** Ends a move at `region`, as the map does after a pan or an animation. */
  completeMove(region: Region): void;
  /** Ends a move at the last animation's target (the region keeps the initial span). */
  completeAnimation(): void;
  reset(): void;
}

export function createFakeMaps(): FakeMaps {
  let mounted: MapViewProps | null = null;
  /** The region the map shows: its first one, then where its last move ended. */
  let shown: Region | null = null;
  const end = (region: Region) => {
    shown = region;
    mounted?.onRegionChangeComplete?.(region);
  };
  const fake: FakeMaps = {
    MapView: undefined as unknown as MapViewComponent,
    get props() {
      return mounted;
    },
    animations: [],
    completeMove(region) {
      if (!mounted) throw new Error('no map is mounted');
      end(region);
    },
    completeAnimation() {
      const last = fake.animations[fake.animations.length - 1];
      if (!mounted || !last) throw new Error('no animation to complete');
      const { latitudeDelta, longitudeDelta } = mounted.initialRegion;
      end({ ...last.coordinate, latitudeDelta, longitudeDelta });
    },
    reset() {
      mounted = null;
      shown = null;
      fake.animations = [];
    },
  };

  function FakeMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
    // the first region is where a map that just appeared is
    const [initial] = useState(props.initialRegion);
    useLayoutEffect(() => {
      shown = initial;
    }, [initial]);
    useLayoutEffect(() => {
      mounted = props;
      return () => {
        if (mounted === props) mounted = null;
      };
    }, [props]);
    useImperativeHandle(
      ref,
      () => ({
        animateToCoordinate(coordinate, durationMs) {
          fake.animations.push({ coordinate: { ...coordinate }, durationMs });
          const at = shown;
          if (at && at.latitude === coordinate.latitude && at.longitude === coordinate.longitude)
            end({ ...at });
        },
      }),
      [],
    );
    return (
      <View testID={props.testID ?? 'fake-map'}>
        {props.markers.map((m) => (
          <Pressable
            key={m.id}
            testID={`map-marker-${m.id}`}
            accessibilityRole="button"
            accessibilityLabel={m.title}
            onPress={m.onPress}
          >
            <Text>{`${m.coordinate.latitude},${m.coordinate.longitude} ${m.color} ${m.zIndex}`}</Text>
          </Pressable>
        ))}
        {props.showsUserLocation && props.userLocation ? (
          <Text testID="map-user-location">{`${props.userLocation.latitude},${props.userLocation.longitude}`}</Text>
        ) : null}
      </View>
    );
  }
  fake.MapView = forwardRef(FakeMapView) as MapViewComponent;
  return fake;
}
