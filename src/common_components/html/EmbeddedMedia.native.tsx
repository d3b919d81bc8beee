import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';

import { mayLoadInWebView } from './linkPolicy';
import { mediaPage, type MediaSource } from './mediaSource';

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | null = null;

// Loaded when the first embed is drawn, so that screens without media never start the web view.
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

// On phones a web view plays the media: frames load their address, videos and audio a one-element page.
export function EmbeddedMedia({ media, width }: { media: MediaSource; width: number }) {
  const height = media.kind === 'audio' ? 54 : Math.round(width / media.aspectRatio);
  const source = media.kind === 'iframe' ? { uri: media.src } : { html: mediaPage(media) };
  const WebView = loadWebView();
  return (
    <View testID={`embedded-${media.kind}`} style={[styles.frame, { height }]}>
      <WebView
        source={source}
        // Every address reaches the rule below; a narrower list would hand the others to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoadInWebView}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: ColorConstants.mediaBackground, marginVertical: 8, overflow: 'hidden' },
  view: { flex: 1, backgroundColor: ColorConstants.mediaBackground },
});
