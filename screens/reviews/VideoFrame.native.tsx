import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface VideoFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The video's embed page in a web view. Removing it stops the video. */
export function VideoFrame({ uri, style, testID }: VideoFrameProps) {
  return (
    <View style={style} testID={testID}>
      <WebView
        source={{ uri }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        style={{ flex: 1, backgroundColor: '#000' }}
      />
    </View>
  );
}
