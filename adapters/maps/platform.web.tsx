// The browser map: no tile server, a drawn background (grid and scale) under
// the pins, moved by mouse drag, wheel, touch drag and pinch.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  between,
  cameraFor,
  ease,
  fromScreen,
  gridStep,
  gridValues,
  pan,
  regionOf,
  scaleBar,
  toScreen,
  zoomAbout,
  type Camera,
  type Point,
  type Size,
} from './geo';
import type { LatLng, MapViewComponent, MapViewHandle, MapViewProps } from './types';

/** A press that moved more than this many pixels was a drag, not a tap. */
const TAP_SLOP = 5;
/** Wheel turns this far apart belong to one move. */
const WHEEL_SETTLE_MS = 250;
/** Levels of zoom per pixel of wheel travel. */
const WHEEL_ZOOM_PER_PX = 1 / 300;
const PIN = 30;

interface Gesture {
  pointers: Map<number, Point>;
  last: Point | null;
  pinch: number | null;
  moved: number;
  dragged: boolean;
}

function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n += 1;
  }
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
}

function spread(points: Point[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

function Grid({ camera, size }: { camera: Camera; size: Size }) {
  const nw = fromScreen({ x: 0, y: 0 }, camera, size);
  const se = fromScreen({ x: size.width, y: size.height }, camera, size);
  const region = regionOf(camera, size);
  const step = gridStep(Math.max(region.longitudeDelta, region.latitudeDelta));
  let west = nw.longitude;
  let east = se.longitude;
  if (east < west) east += 360;
  const lines = [
    ...gridValues(west, east, step).map((lng) => {
      const x = toScreen({ latitude: camera.center.latitude, longitude: lng }, camera, size).x;
      return <View key={`v${lng}`} style={[styles.gridV, { left: x }]} />;
    }),
    ...gridValues(se.latitude, nw.latitude, step).map((lat) => {
      const y = toScreen({ latitude: lat, longitude: camera.center.longitude }, camera, size).y;
      return <View key={`h${lat}`} style={[styles.gridH, { top: y }]} />;
    }),
  ];
  return <>{lines}</>;
}

function WebMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const { initialRegion, markers, showsUserLocation, userLocation, onRegionChangeComplete, testID } =
    props;
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCameraState] = useState<Camera | null>(null);
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const initial = useRef(initialRegion);
  const onComplete = useRef(onRegionChangeComplete);
  const node = useRef<View>(null);
  const animation = useRef<number | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    last: null,
    pinch: null,
    moved: 0,
    dragged: false,
  });

  useEffect(() => {
    onComplete.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  const setCamera = useCallback((next: Camera) => {
    cameraRef.current = next;
    setCameraState(next);
  }, []);

  const complete = useCallback(() => {
    const c = cameraRef.current;
    const s = sizeRef.current;
    if (c && s) onComplete.current?.(regionOf(c, s));
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (!(width > 0 && height > 0)) return;
      const next = { width, height };
      sizeRef.current = next;
      setSize(next);
      if (!cameraRef.current) setCamera(cameraFor(initial.current, next));
    },
    [setCamera],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToCoordinate(to: LatLng, durationMs = 500) {
        const start = cameraRef.current;
        if (!start) return;
        stopAnimation();
        const from = start.center;
        const began = performance.now();
        const step = (now: number) => {
          const t = durationMs > 0 ? Math.min(1, (now - began) / durationMs) : 1;
          setCamera({ center: between(from, to, ease(t)), zoom: start.zoom });
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            complete();
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [complete, setCamera, stopAnimation],
  );

  // Pointer and wheel input go straight to the element, so a drag over a pin
  // still moves the map, and the wheel can be kept from scrolling the page.
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    el.style.touchAction = 'none';
    const g = gesture.current;
    const local = (e: PointerEvent | WheelEvent): Point => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const restart = () => {
      g.last = centroid(g.pointers.values());
      g.pinch = g.pointers.size >= 2 ? spread([...g.pointers.values()]) : null;
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      stopAnimation();
      if (g.pointers.size === 0) {
        g.moved = 0;
        g.dragged = false;
      }
      g.pointers.set(e.pointerId, local(e));
      restart();
    };
    const move = (e: PointerEvent) => {
      if (!g.pointers.has(e.pointerId)) return;
      g.pointers.set(e.pointerId, local(e));
      const c = cameraRef.current;
      const s = sizeRef.current;
      if (!c || !s || !g.last) return;
      const at = centroid(g.pointers.values());
      let next = pan(c, at.x - g.last.x, at.y - g.last.y);
      g.moved += Math.hypot(at.x - g.last.x, at.y - g.last.y);
      if (g.pinch !== null && g.pointers.size >= 2) {
        const now = spread([...g.pointers.values()]);
        if (g.pinch > 0 && now > 0) next = zoomAbout(next, Math.log2(now / g.pinch), at, s);
        g.pinch = now;
        g.moved += TAP_SLOP + 1;
      }
      g.last = at;
      if (g.moved > TAP_SLOP) g.dragged = true;
      setCamera(next);
    };
    const up = (e: PointerEvent) => {
      if (!g.pointers.delete(e.pointerId)) return;
      if (g.pointers.size > 0) {
        restart();
        return;
      }
      g.last = null;
      g.pinch = null;
      if (g.dragged) complete();
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const c = cameraRef.current;
      const s = sizeRef.current;
      if (!c || !s) return;
      stopAnimation();
      const px = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * s.height : e.deltaY;
      setCamera(zoomAbout(c, -px * WHEEL_ZOOM_PER_PX, local(e), s));
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        complete();
      }, WHEEL_SETTLE_MS);
    };
    el.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      stopAnimation();
    };
  }, [complete, setCamera, stopAnimation]);

  const press = (fn?: () => void) => () => {
    // The click that ends a drag is not a tap on the pin under it.
    if (gesture.current.dragged) return;
    fn?.();
  };

  const bar = camera ? scaleBar(camera.center.latitude, camera.zoom) : null;
  return (
    <View ref={node} testID={testID} style={styles.map} onLayout={onLayout}>
      {camera && size ? (
        <>
          <Grid camera={camera} size={size} />
          {[...markers]
            .sort((a, b) => a.zIndex - b.zIndex)
            .map((m) => {
              const p = toScreen(m.coordinate, camera, size);
              if (p.x < -PIN || p.y < -PIN || p.x > size.width + PIN || p.y > size.height + PIN)
                return null;
              return (
                <Pressable
                  key={m.id}
                  testID={`map-marker-${m.id}`}
                  accessibilityRole="button"
                  onPress={press(m.onPress)}
                  style={[styles.pin, { left: p.x - PIN / 2, top: p.y - PIN, zIndex: m.zIndex }]}
                >
                  <View style={[styles.pinHead, { backgroundColor: m.color }]}>
                    <View style={styles.pinHole} />
                  </View>
                  <View style={[styles.pinTail, { borderTopColor: m.color }]} />
                </Pressable>
              );
            })}
          {showsUserLocation && userLocation
            ? (() => {
                const p = toScreen(userLocation, camera, size);
                return (
                  <View
                    testID="map-user-location"
                    pointerEvents="none"
                    style={[styles.userDot, { left: p.x - 12, top: p.y - 12 }]}
                  />
                );
              })()
            : null}
          {bar ? (
            <View pointerEvents="none" style={styles.scale}>
              <Text style={styles.scaleText}>{bar.label}</Text>
              <View style={[styles.scaleBar, { width: bar.width }]} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

export const PlatformMapView = forwardRef(WebMapView) as MapViewComponent;

const styles = StyleSheet.create({
  map: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#eef0e6',
    cursor: 'grab',
    userSelect: 'none',
  } as object,
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#d6d9cc' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#d6d9cc' },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  pinHead: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  pinHole: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  pinTail: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  userDot: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#1e88e5',
    borderWidth: 2,
    borderColor: '#fff',
    zIndex: 9999,
  },
  scale: { position: 'absolute', left: 10, bottom: 10, zIndex: 10000 },
  scaleText: { fontSize: 11, color: '#333', marginBottom: 2 },
  scaleBar: {
    height: 6,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: '#333',
  },
});
