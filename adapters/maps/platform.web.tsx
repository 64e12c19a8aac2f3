// The browser map. The map library and its styles load when a map is first
// shown, so they stay out of the app's start-up bundle; until then the map's
// place shows its plain ground.
import { forwardRef, lazy, Suspense, type ForwardedRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewComponent, MapViewHandle, MapViewProps } from './types';

const LeafletMap = lazy(() => import('./LeafletMap'));

function WebMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  return (
    <View testID={props.testID} style={styles.map}>
      <Suspense fallback={null}>
        <LeafletMap {...props} ref={ref} />
      </Suspense>
    </View>
  );
}

export const PlatformMapView = forwardRef(WebMapView) as MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#eef0e6' },
});
