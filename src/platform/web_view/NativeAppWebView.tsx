import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { debugLog } from '../../debugLog';
import type { AppWebViewProps, WebViewHandle } from './types';

/** Runs the page script as its own block so that a fault in it never reaches the page's code. */
function wrapped(script: string): string {
  return `(function () { try { ${script} } catch (e) {} })(); true;`;
}

/** The last path segment of an address, as the name a download is offered under. */
function nameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

export function NativeAppWebView(props: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const current = useRef<string | null>(null);
  const cacheCleared = useRef(false);

  useImperativeHandle(props.ref, (): WebViewHandle => ({
    reload: () => view.current?.reload(),
    currentUrl: () => current.current,
  }));

  const script = props.pageScript ? wrapped(props.pageScript) : undefined;
  const trusted = props.trustedOrigin;

  return (
    <WebView
      ref={view}
      testID={props.testID}
      accessibilityLabel={props.title}
      style={props.style}
      source={{ uri: props.startUrl }}
      userAgent={props.userAgent || undefined}
      // Inspecting web contents from a computer is for development builds only.
      webviewDebuggingEnabled={__DEV__}
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      pullToRefreshEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        const load = props.shouldLoad(request.url);
        if (__DEV__) debugLog({ 'web-view-request': withoutQuery(request.url) });
        return load;
      }}
      onLoadStart={({ nativeEvent }) => {
        if (props.clearCacheAtStart && !cacheCleared.current) {
          cacheCleared.current = true;
          view.current?.clearCache?.(true);
        }
        props.onLoadStart?.(nativeEvent.url);
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        current.current = state.url;
      }}
      onLoadProgress={({ nativeEvent }) => props.onLoadProgress?.(nativeEvent.progress)}
      onLoadEnd={({ nativeEvent }) => {
        current.current = nativeEvent.url;
        props.onLoadEnd?.(nativeEvent.url);
      }}
      onError={({ nativeEvent }) => props.onLoadError?.(nativeEvent.description)}
      onFileDownload={({ nativeEvent }) =>
        props.onDownloadRequest?.({ url: nativeEvent.downloadUrl, suggestedName: nameOf(nativeEvent.downloadUrl) })
      }
    />
  );
}
