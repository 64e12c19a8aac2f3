/*
 * Shows one picture that can be pinched, double-tapped and dragged. Scale and offsets live in
 * shared values, which the gestures write and the animated style reads, so moving the picture
 * needs no React render. Pinch and double tap both end in `settle`, while the drag writes the
 * offsets directly within the same kind of limit.
 */
import { useState } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampScale, MIN_SCALE, panLimit, toggleScale } from './zoomMath';
import type { ZoomableImageProps } from './zoomableTypes';

/**
 * Holds `v` between -limit and limit: with a limit of 50, 80 becomes 50 and -80 becomes -50.
 */
const clamp = (v: number, limit: number) => {
  'worklet';
  return Math.min(limit, Math.max(-limit, v));
};

/** One picture: pinch to zoom, double tap to zoom in or back, drag while zoomed. */
export function ZoomableImage({ uri, testID }: ZoomableImageProps) {
  // Zero until the first layout; the pan limits are worked out from it.
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = frame;

  // The offsets are limited for `nextScale`, not `scale.value`, which is still animating towards
  // it.
  const settle = (nextScale: number) => {
    'worklet';
    scale.value = withTiming(nextScale);
    x.value = withTiming(clamp(x.value, panLimit(width, nextScale)));
    y.value = withTiming(clamp(y.value, panLimit(height, nextScale)));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // `e.scale` starts from 1 in each pinch, so it multiplies the scale held at the start: 2
      // pinched by 1.5 gives 3.
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = startScale.value * e.scale;
    })
    .onEnd(() => settle(clampScale(scale.value)));

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => settle(toggleScale(scale.value)));

  // Only a zoomed picture takes the drag; otherwise the pager swipes.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_e, manager) => {
      if (scale.value > MIN_SCALE) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clamp(startX.value + e.translationX, panLimit(width, scale.value));
      y.value = clamp(startY.value + e.translationY, panLimit(height, scale.value));
    });

  // Translation stands before scale so that the offsets stay in screen units and the picture
  // follows the finger at any zoom.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) =>
    setFrame({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={styles.frame} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.fill, animated]}>
          <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
