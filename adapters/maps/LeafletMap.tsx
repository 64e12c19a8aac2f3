// The browser map on Leaflet: tiles from the `mapTileUrl` setting, the places'
// pins, the own-position dot, drag, wheel and pinch. Loaded only when a map
// is first shown (see platform.web.tsx), with its style sheets (leafletStyles.ts).
import {
  divIcon,
  type DivIcon,
  type LeafletEventHandlerFnMap,
  type Map as LeafletMapType,
} from 'leaflet';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type RefObject,
} from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';

import { settings } from '../../services/config';
import type { LatLng, MapViewHandle, MapViewProps } from './types';
import {
  escapeHtml,
  initialZoom,
  markerZOffset,
  PIN_SIZE,
  pinHtml,
  regionOfView,
  TILE_MAX_ZOOM,
  USER_DOT_HTML,
  USER_DOT_SIZE,
} from './webMapParts';

type Size = { width: number; height: number };

const userDotIcon = divIcon({
  className: 'fornelit-icon',
  html: USER_DOT_HTML,
  iconSize: [USER_DOT_SIZE, USER_DOT_SIZE],
  iconAnchor: [USER_DOT_SIZE / 2, USER_DOT_SIZE / 2],
});

const pinIcons = new Map<string, DivIcon>();
function pinIcon(id: string, color: string, title = ''): DivIcon {
  const key = `${id}\n${color}\n${title}`;
  let icon = pinIcons.get(key);
  if (!icon) {
    icon = divIcon({
      className: 'fornelit-icon',
      html: pinHtml(id, color, title),
      iconSize: [PIN_SIZE, PIN_SIZE],
      iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
    });
    if (pinIcons.size > 500) pinIcons.clear();
    pinIcons.set(key, icon);
  }
  return icon;
}

/**
 * Reports the end of each move by the user (drag, wheel, pinch, the zoom
 * buttons) or by an animation. Leaflet also ends a "move" when the view is
 * only resized; that one started no move and is not reported. Nor is a move
 * that a pan of the app's stops on its way (`replacing`): the map goes on to
 * where the app asked, and that end is reported.
 */
function MoveEnds({
  onEnd,
  replacing,
}: {
  onEnd: (map: LeafletMapType) => void;
  replacing: RefObject<boolean>;
}) {
  const started = useRef(false);
  const map = useMapEvents({
    movestart: () => {
      started.current = true;
    },
    zoomstart: () => {
      started.current = true;
    },
    moveend: () => {
      if (!started.current) return;
      started.current = false;
      if (!replacing.current) onEnd(map);
    },
  });
  return null;
}

function LeafletMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const { initialRegion, markers, showsUserLocation, userLocation, onRegionChangeComplete } = props;
  const [map, setMap] = useState<LeafletMapType | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Later changes of the first region are not followed.
  const [initial] = useState(initialRegion);
  const onComplete = useRef(onRegionChangeComplete);

  useEffect(() => {
    onComplete.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  // The first zoom depends on the room the map has, so the map waits for it;
  // later the map is told of every change of its room.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) setSize((s) => s ?? { width, height });
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!map || !el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(el);
    return () => observer.disconnect();
  }, [map]);

  // Until the map exists (it waits for its room) the last animation asked for is kept.
  const pending = useRef<{ coordinate: LatLng; durationMs: number } | null>(null);
  /** A pan of the app's is stopping the move on its way, before its own starts. */
  const replacing = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      animateToCoordinate(coordinate, durationMs = 500) {
        if (map) panTo(map, coordinate, durationMs, onEnd, replacing);
        else pending.current = { coordinate, durationMs };
      },
    }),
    [map],
  );
  useEffect(() => {
    const next = pending.current;
    if (!map || !next) return;
    pending.current = null;
    panTo(map, next.coordinate, next.durationMs, onEnd, replacing);
  }, [map]);

  function onEnd(m: LeafletMapType) {
    const c = m.getCenter();
    const s = m.getSize();
    onComplete.current?.(
      regionOfView({ latitude: c.lat, longitude: c.lng }, m.getZoom(), { width: s.x, height: s.y }),
    );
  }

  const ordered = useMemo(() => [...markers].sort((a, b) => a.zIndex - b.zIndex), [markers]);
  const attribution = settings.mapTileAttribution
    ? escapeHtml(settings.mapTileAttribution)
    : undefined;

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, background: '#eef0e6' }}>
      {size ? (
        <MapContainer
          ref={setMap}
          center={[initial.latitude, initial.longitude]}
          zoom={initialZoom(initial, size)}
          maxZoom={TILE_MAX_ZOOM}
          minZoom={1}
          worldCopyJump
          // The map's box is no stop of its own for Tab: its pins are (each a
          // named button that Enter presses); it still pans by drag and wheel.
          keyboard={false}
          attributionControl={!!attribution}
          style={{ position: 'absolute', inset: 0, background: '#eef0e6' }}
        >
          <TileLayer url={settings.mapTileUrl} attribution={attribution} maxZoom={TILE_MAX_ZOOM} />
          <MoveEnds onEnd={onEnd} replacing={replacing} />
          {ordered.map((m) => (
            <Marker
              key={m.id}
              position={[m.coordinate.latitude, m.coordinate.longitude]}
              icon={pinIcon(m.id, m.color, m.title)}
              zIndexOffset={markerZOffset(m.zIndex)}
              keyboard
              eventHandlers={markerHandlers(m.onPress)}
            />
          ))}
          {showsUserLocation && userLocation ? (
            <Marker
              position={[userLocation.latitude, userLocation.longitude]}
              icon={userDotIcon}
              zIndexOffset={markerZOffset(9999)}
              interactive={false}
              keyboard={false}
            />
          ) : null}
        </MapContainer>
      ) : null}
    </div>
  );
}

/**
 * Pans to `to`, so that every pan the app asks for ends with one completed
 * move. Leaflet first stops a move on its way (a pan of its own when a
 * focused pin is near the edge, the glide after a drag): that end is not the
 * map at rest (`replacing`). A pan to where the map already is (to within a
 * pixel) starts no move and ends none that `MoveEnds` reports, so its end is
 * reported here.
 */
function panTo(
  map: LeafletMapType,
  to: LatLng,
  durationMs: number,
  onEnd: (map: LeafletMapType) => void,
  replacing: RefObject<boolean>,
): void {
  let moved = false;
  const started = () => {
    moved = true;
    replacing.current = false;
  };
  replacing.current = true;
  map.on('movestart', started);
  try {
    map.panTo([to.latitude, to.longitude], { animate: true, duration: durationMs / 1000 });
  } finally {
    map.off('movestart', started);
    replacing.current = false;
  }
  if (!moved) onEnd(map);
}

function markerHandlers(onPress?: () => void): LeafletEventHandlerFnMap {
  return onPress ? { click: () => onPress() } : {};
}

const LeafletMap = forwardRef(LeafletMapView);
export default LeafletMap;
