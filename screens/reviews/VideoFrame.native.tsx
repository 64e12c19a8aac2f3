import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { openURL } from '../../adapters/appControl';
import { embedOrigin, videoNavigation } from './videoRules';

export interface VideoFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenWindow = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

// Every load goes through our own check below; the web view's origin list
// would hand refused addresses to the system by itself, past the app.
const ALL_ORIGINS = ['*'];

/**
 * The video's embed page in a web view, which stays on the embed origin:
 * a link elsewhere opens in the browser, never inside the app. Removing it
 * stops the video.
 */
export function VideoFrame({ uri, style, testID }: VideoFrameProps) {
  const origin = useMemo(() => embedOrigin(uri), [uri]);

  const onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    const decision = videoNavigation(request.url, origin);
    // Frames inside the player's page are the page's own business, web pages only.
    if (request.isTopFrame === false) return decision !== 'drop';
    if (decision === 'browser') void openURL(request.url);
    return decision === 'load';
  };

  const onOpenWindow = (event: OpenWindow) => {
    const url = event.nativeEvent.targetUrl;
    if (videoNavigation(url, origin) !== 'drop') void openURL(url);
  };

  return (
    <View style={style} testID={testID}>
      <WebView
        source={{ uri }}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        style={{ flex: 1, backgroundColor: '#000' }}
      />
    </View>
  );
}
