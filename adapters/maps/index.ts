import { createElement, forwardRef } from 'react';

import { createSlot } from '../slot';
import { PlatformMapView } from './platform';
import type { MapViewComponent, MapViewHandle, MapViewProps } from './types';

export type {
  LatLng,
  MapMarker,
  MapViewComponent,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';

const slot = createSlot<MapViewComponent>(PlatformMapView);

/** Puts another map in place (tests); `undefined` restores the platform's. */
export const setMapViewImpl = slot.set;

/** The maps view of the running platform. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return createElement(slot.get(), { ...props, ref });
});
