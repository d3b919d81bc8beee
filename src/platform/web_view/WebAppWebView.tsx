import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fromFrameAddress, portalRoute, toFrameAddress } from './portalThroughApp';
import type { AppWebViewProps, WebViewHandle } from './types';

// The browser's Navigation API, as far as this view uses it (Chromium has it; others fall back to link clicks).
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
  readonly cancelable: boolean;
}
type FrameWindow = Window & { navigation?: EventTarget; Function: FunctionConstructor };

// The frame shows portal pages through the app's origin; the props speak the portal's own addresses.
const route = portalRoute();
const outside = (url: string) => fromFrameAddress(url, route);

function nameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

/**
 * The portal in a same-origin iframe. Every navigation inside it is put to `shouldLoad` first, the
 * way the phone's web view asks; allowed ones replace the frame's page so that they do not pile up
 * in the browser's history (the app's own routes live there).
 */
export function WebAppWebView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(props.ref, (): WebViewHandle => ({
    reload: () => frame.current?.contentWindow?.location.reload(),
    currentUrl: () => {
      try {
        const href = frame.current?.contentWindow?.location.href;
        return href && href !== 'about:blank' ? outside(href) : null;
      } catch {
        return null;
      }
    },
  }));

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    let disposed = false;
    let watching: ReturnType<typeof setInterval> | null = null;
    let knownDocument: Document | null = null;
    // A navigation this view started itself after approving it: not asked about again.
    let approved: string | null = null;

    const runScript = (win: FrameWindow) => {
      const script = latest.current.pageScript;
      if (!script) return;
      try {
        new win.Function(script)();
      } catch {
        // A page script fault stays inside the page.
      }
    };

    // A new document has appeared in the frame: the page's load has started.
    const onDocumentStart = (win: FrameWindow, doc: Document) => {
      const url = win.location.href;
      // Where a server redirect ended is only known now.
      if (url !== approved && !latest.current.shouldLoad(outside(url))) {
        win.stop();
        return;
      }
      approved = null;
      latest.current.onLoadStart?.(outside(url));
      latest.current.onLoadProgress?.(0.1);
      runScript(win);
      doc.addEventListener('DOMContentLoaded', () => runScript(win), { once: true });
    };

    const stopWatching = () => {
      if (watching !== null) clearInterval(watching);
      watching = null;
    };

    const watchForDocument = () => {
      stopWatching();
      watching = setInterval(() => {
        let doc: Document | null = null;
        try {
          doc = iframe.contentDocument;
        } catch {
          stopWatching();
          return;
        }
        const win = iframe.contentWindow as FrameWindow | null;
        if (!doc || !win || doc === knownDocument || win.location.href === 'about:blank') return;
        knownDocument = doc;
        stopWatching();
        onDocumentStart(win, doc);
      }, 16);
    };

    /** Whether the frame may follow the navigation as it is; an approved push comes back as a replacement. */
    const decide = (win: FrameWindow, url: string, push: boolean): boolean => {
      if (!latest.current.shouldLoad(outside(url))) return false;
      if (!push) return true;
      // A link to the portal's own origin goes through the app's origin like the rest.
      const target = toFrameAddress(outside(url), route);
      setTimeout(() => {
        if (disposed) return;
        approved = target;
        win.location.replace(target);
      }, 0);
      return false;
    };

    const attach = (win: FrameWindow) => {
      const navigation = win.navigation;
      if (navigation) {
        navigation.addEventListener('navigate', (event) => {
          const navigate = event as NavigateEvent;
          if (navigate.hashChange || !navigate.cancelable) return;
          const url = navigate.destination.url;
          if (navigate.downloadRequest !== null) {
            // The frame's own address: the file is fetched with the portal's cookies, which live on the app's origin.
            navigate.preventDefault();
            latest.current.onDownloadRequest?.({ url, suggestedName: navigate.downloadRequest || nameOf(url) });
            return;
          }
          if (url === approved) {
            watchForDocument();
            return;
          }
          // Form posts keep their body, so they cannot be replayed as a replacement.
          const push = navigate.navigationType === 'push' && navigate.formData === null;
          if (!decide(win, url, push)) navigate.preventDefault();
          else watchForDocument();
        });
      } else {
        win.document.addEventListener(
          'click',
          (event) => {
            const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!anchor || (anchor.target && anchor.target !== '_self')) return;
            if (anchor.hasAttribute('download')) {
              event.preventDefault();
              latest.current.onDownloadRequest?.({
                url: anchor.href,
                suggestedName: anchor.download || nameOf(anchor.href),
              });
              return;
            }
            event.preventDefault();
            decide(win, anchor.href, true);
          },
          true,
        );
      }
      win.addEventListener('pagehide', () => watchForDocument());
    };

    const onLoad = () => {
      if (disposed) return;
      const win = iframe.contentWindow as FrameWindow | null;
      let doc: Document | null = null;
      try {
        doc = iframe.contentDocument;
      } catch {
        doc = null;
      }
      if (!win || !doc || win.location.href === 'about:blank') return;
      if (doc !== knownDocument) {
        knownDocument = doc;
        stopWatching();
        onDocumentStart(win, doc);
      }
      runScript(win);
      attach(win);
      latest.current.onLoadProgress?.(1);
      latest.current.onLoadEnd?.(outside(win.location.href));
    };
    const onError = () => latest.current.onLoadError?.('The page could not be loaded');

    iframe.addEventListener('load', onLoad);
    iframe.addEventListener('error', onError);
    watchForDocument();
    return () => {
      disposed = true;
      stopWatching();
      iframe.removeEventListener('load', onLoad);
      iframe.removeEventListener('error', onError);
    };
  }, []);

  const trusted = route && props.trustedOrigin === route.portal ? route.app : props.trustedOrigin;
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: toFrameAddress(props.startUrl, route),
        title: props.title,
        allow: trusted ? `camera ${trusted}; microphone ${trusted}` : "camera 'none'; microphone 'none'",
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
