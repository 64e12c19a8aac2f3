import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The video's embed page in the browser: an iframe (react-native-web draws
 * plain DOM elements). Removing it stops the video.
 */
export function VideoFrame({ uri, style, testID }: VideoFrameProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'video',
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
