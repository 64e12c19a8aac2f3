import type { MapViewComponent } from './types';

// Resolved by the bundler to platform.native.tsx or platform.web.tsx.
export const PlatformMapView: MapViewComponent;
