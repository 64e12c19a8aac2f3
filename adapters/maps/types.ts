import type { ComponentType, Ref } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible area: its centre and its span in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Identity: a marker whose id changes is drawn anew. */
  id: string;
  coordinate: LatLng;
  color: string;
  /** Drawing order: higher is drawn above. */
  zIndex: number;
  /** What a screen reader calls the marker (the place's name). */
  title?: string;
  onPress?: () => void;
}

export interface MapViewProps {
  /** Where the map starts; later changes are not followed (use the handle). */
  initialRegion: Region;
  markers: readonly MapMarker[];
  /** Draws the own-position dot. */
  showsUserLocation?: boolean;
  /**
   * Where the dot goes (the app's last reading). Without it the phone uses
   * the platform's own reading; the browser draws no dot.
   */
  userLocation?: LatLng | null;
  /** Called at the end of every move, by the user or by an animation. */
  onRegionChangeComplete?: (region: Region) => void;
  testID?: string;
}

export interface MapViewHandle {
  /**
   * Moves the centre to `coordinate` over `durationMs`, keeping the zoom.
   * Every call ends with a completed move (`onRegionChangeComplete`): when
   * the map is already there and nothing moves, that move ends at once.
   */
  animateToCoordinate(coordinate: LatLng, durationMs?: number): void;
}

export type MapViewComponent = ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
