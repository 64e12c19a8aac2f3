// The browser map. The map library and its styles load when a map is first
// shown, so they stay out of the app's start-up bundle; until then the map's
// place shows its plain ground, and an animation asked for meanwhile runs
// once the map is there.
import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useImperativeHandle,
  useRef,
  type ForwardedRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng, MapViewComponent, MapViewHandle, MapViewProps } from './types';

const LeafletMap = lazy(() =>
  Promise.all([
    import('./LeafletMap'),
    import('./leafletStyles').then((s) => s.addLeafletStyles()),
  ]).then(([map]) => map),
);

type Animation = { coordinate: LatLng; durationMs?: number };

function WebMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const inner = useRef<MapViewHandle | null>(null);
  const pending = useRef<Animation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToCoordinate(coordinate, durationMs) {
        if (inner.current) inner.current.animateToCoordinate(coordinate, durationMs);
        else pending.current = { coordinate, durationMs };
      },
    }),
    [],
  );

  const attach = useCallback((handle: MapViewHandle | null) => {
    inner.current = handle;
    const next = pending.current;
    if (handle && next) {
      pending.current = null;
      handle.animateToCoordinate(next.coordinate, next.durationMs);
    }
  }, []);

  return (
    <View testID={props.testID} style={styles.map}>
      <Suspense fallback={null}>
        <LeafletMap {...props} ref={attach} />
      </Suspense>
    </View>
  );
}

export const PlatformMapView = forwardRef(WebMapView) as MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#eef0e6' },
});
