import CookieManager from '@preeternal/react-native-cookie-manager';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { debugLog } from '@/debugLog';

import { phoneSystem } from '../phoneSystem';
import {
  downloadReportScript,
  isFileAddress,
  mediaGuardScript,
  nameOf,
  readDownloadMessage,
  webOriginOf,
} from './pageGuards';
import type { AppWebViewProps, WebViewHandle } from './types';

/** Runs a script as its own block so that a fault in it never reaches the page's code. */
function wrapped(script: string): string {
  return `(function () { try { ${script} } catch (e) {} })();`;
}

/** The parts as one injected script; `true` last, since the view reads the script's value. */
function script(parts: string[]): string | undefined {
  const body = parts.filter(Boolean).join('\n');
  return body ? `${body}\ntrue;` : undefined;
}

function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

function randomToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

// What react-native-webview 13.16.1 does natively, and what is added here (src/platform/README.md):
// - Android hands files to the system's download manager (RNCWebViewManagerImpl.kt's
//   DownloadListener); file links and addresses are taken to the app's downloader first.
// - Android grants camera and microphone to any page once the app holds the permission
//   (RNCWebChromeClient.onPermissionRequest); iOS grants them to the current page's host
//   (RNCWebViewImpl.m). Pages of other sites are refused by a script, and on Android, where that
//   script may come after a page's first script, they are not shown in the view at all.
// - Pull-to-refresh is iOS-only (pullToRefreshEnabled); Android gets a refresh control around the view.
export function NativeAppWebView(props: AppWebViewProps) {
  const system = phoneSystem();
  const android = system === 'android';
  const view = useRef<WebView>(null);
  const current = useRef<string | null>(null);
  const cacheCleared = useRef(false);
  const [token] = useState(randomToken);
  // Android: the session's cookies go before the first page is asked for.
  const [sessionCleared, setSessionCleared] = useState(!android);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    if (!android) return;
    let live = true;
    CookieManager.removeSessionCookies()
      .catch((error: unknown) => debugLog({ 'web-view-session-clear-failed': String(error) }))
      .finally(() => live && setSessionCleared(true));
    return () => {
      live = false;
    };
  }, [android]);

  useImperativeHandle(props.ref, (): WebViewHandle => ({
    reload: () => view.current?.reload(),
    currentUrl: () => current.current,
  }));

  const trusted = props.trustedOrigin ? webOriginOf(props.trustedOrigin) : null;
  const guard = trusted ? wrapped(mediaGuardScript(trusted)) : '';
  const pageScript = props.pageScript ? wrapped(props.pageScript) : '';
  const downloads = android ? wrapped(downloadReportScript(token)) : '';
  // iOS runs the start script in every frame (the guard is for all of them); the page's own
  // script is for the top page only. Android runs it in the top page only.
  const topOnly = (script: string) => (script && !android ? `if (window === window.top) { ${script} }` : script);
  const startScript = script([guard, topOnly(pageScript), topOnly(downloads)]);
  const endScript = script([pageScript, downloads]);

  const endRefresh = () => setRefreshing(false);

  const shouldStart = (url: string): boolean => {
    if (__DEV__) debugLog({ 'web-view-request': withoutQuery(url) });
    if (!props.shouldLoad(url)) return false;
    if (!android) return true;
    if (isFileAddress(url)) {
      props.onDownloadRequest?.({ url, suggestedName: nameOf(url) });
      return false;
    }
    const origin = webOriginOf(url);
    if (trusted && origin !== null && origin !== trusted && props.onForeignPage) {
      props.onForeignPage(url);
      return false;
    }
    return true;
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const request = readDownloadMessage(nativeEvent.data, token);
    if (request) props.onDownloadRequest?.(request);
  };

  const webView = (
    <WebView
      ref={view}
      testID={props.testID}
      accessibilityLabel={props.title}
      style={android ? styles.fill : props.style}
      source={{ uri: props.startUrl }}
      userAgent={props.userAgent || undefined}
      // Inspecting web contents from a computer is for development builds only.
      webviewDebuggingEnabled={__DEV__}
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      pullToRefreshEnabled={!android}
      // Off: with it the view asks every parent not to take its touches (RNCWebView.java,
      // onTouchEvent), and the refresh control around it would never see a pull.
      nestedScrollEnabled={false}
      injectedJavaScriptBeforeContentLoaded={startScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={!guard}
      injectedJavaScript={endScript}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onMessage={android ? onMessage : undefined}
      onShouldStartLoadWithRequest={(request) => shouldStart(request.url)}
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
      onLoadProgress={({ nativeEvent }) => {
        if (nativeEvent.progress >= 1) endRefresh();
        props.onLoadProgress?.(nativeEvent.progress);
      }}
      onLoadEnd={({ nativeEvent }) => {
        current.current = nativeEvent.url;
        endRefresh();
        props.onLoadEnd?.(nativeEvent.url);
      }}
      onError={({ nativeEvent }) => {
        endRefresh();
        props.onLoadError?.(nativeEvent.description);
      }}
      onScroll={android ? ({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0) : undefined}
      onFileDownload={({ nativeEvent }) =>
        props.onDownloadRequest?.({ url: nativeEvent.downloadUrl, suggestedName: nameOf(nativeEvent.downloadUrl) })
      }
    />
  );

  if (!android) return webView;
  if (!sessionCleared) return <View style={props.style} testID={props.testID && `${props.testID}-starting`} />;
  return (
    <ScrollView
      style={props.style}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          // Only while the page itself is scrolled to its top, so that scrolling up inside it works.
          enabled={atTop}
          colors={props.refreshIndicatorColor ? [props.refreshIndicatorColor] : undefined}
          onRefresh={() => {
            setRefreshing(true);
            view.current?.reload();
          }}
        />
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
