import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_SCALE, stepScale, toggleScale, wheelScale } from './zoomMath';
import type { ZoomableImageProps } from './zoomableTypes';
import { t } from '../../services/translator';

/**
 * One picture in the browser: the wheel and the zoom buttons change the
 * scale, a click zooms in or back; a zoomed picture scrolls inside its frame.
 */
export function ZoomableImage({ uri, testID }: ZoomableImageProps) {
  const [scale, setScale] = useState(MIN_SCALE);
  const size = `${scale * 100}%`;
  return (
    <View style={styles.frame} testID={testID}>
      {createElement(
        'div',
        {
          onWheel: (e: { deltaY: number }) => setScale((s) => wheelScale(s, e.deltaY)),
          onClick: () => setScale((s) => toggleScale(s)),
          style: {
            width: '100%',
            height: '100%',
            overflow: 'auto',
            cursor: scale > MIN_SCALE ? 'zoom-out' : 'zoom-in',
            display: 'flex',
          },
        },
        createElement('img', {
          src: uri,
          alt: '',
          draggable: false,
          style: {
            width: size,
            height: size,
            minWidth: size,
            minHeight: size,
            objectFit: 'contain',
            margin: 'auto',
          },
        }),
      )}
      <View style={styles.buttons}>
        <Pressable
          testID="zoom-out"
          accessibilityRole="button"
          accessibilityLabel={t('zoom.out.label', 'Uzaklaştır')}
          onPress={() => setScale((s) => stepScale(s, -1))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>−</Text>
        </Pressable>
        <Pressable
          testID="zoom-in"
          accessibilityRole="button"
          accessibilityLabel={t('zoom.in.label', 'Yakınlaştır')}
          onPress={() => setScale((s) => stepScale(s, 1))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // At the foot of the frame, level with the viewer's close button: the top
  // belongs to the viewer's header.
  buttons: { position: 'absolute', bottom: 45, right: 16, flexDirection: 'row' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 8,
    // Grey enough to show on black and on a light picture alike.
    backgroundColor: 'rgba(72,72,72,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 24, lineHeight: 26 },
});
