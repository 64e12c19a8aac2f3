import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { originOf, videoSandbox } from './videoRules';

export interface VideoFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const pageOrigin = (): string | null =>
  typeof window !== 'undefined' && window.location ? originOf(window.location.href) : null;

/**
 * The video's embed page in the browser: an iframe (react-native-web draws
 * plain DOM elements), sandboxed to what the player needs: it can neither
 * move the app's page nor reach into it. Removing it stops the video.
 */
export function VideoFrame({ uri, style, testID }: VideoFrameProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'video',
        sandbox: videoSandbox(originOf(uri), pageOrigin()),
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
