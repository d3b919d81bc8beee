// The phone web view adapter over a stand-in of react-native-webview: the props it gives the
// native view and the calls it makes to the modules, on Android and on iOS.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { AppWebViewProps, WebViewHandle } from '@/platform/web_view/types';

type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onMessage?(event: { nativeEvent: { data: string; url: string } }): void;
  onLoadEnd(event: { nativeEvent: { url: string } }): void;
  onLoadStart(event: { nativeEvent: { url: string } }): void;
  onScroll?(event: { nativeEvent: { contentOffset: { y: number } } }): void;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
};

const mockNative = { reloads: 0, cacheClears: [] as boolean[], props: null as NativeProps | null };
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView(props: NativeProps & { ref?: unknown }) {
    mockNative.props = props;
    useImperativeHandle(props.ref as never, () => ({
      reload: () => void mockNative.reloads++,
      clearCache: (disk: boolean) => void mockNative.cacheClears.push(disk),
    }));
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView };
});

const mockCookies = { sessionClears: 0, release: null as null | (() => void) };
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    removeSessionCookies: () =>
      new Promise<boolean>((resolve) => {
        mockCookies.sessionClears++;
        mockCookies.release = () => resolve(true);
      }),
  },
}));

let mockSystem: 'android' | 'ios' = 'android';
jest.mock('@/platform/phoneSystem', () => ({ phoneSystem: () => mockSystem }));

import { NativeAppWebView } from '@/platform/web_view/NativeAppWebView';

const PORTAL = 'https://portal.example.test';

function props(overrides: Partial<AppWebViewProps> = {}): AppWebViewProps & {
  downloads: unknown[];
  foreign: string[];
} {
  const downloads: unknown[] = [];
  const foreign: string[] = [];
  return {
    startUrl: `${PORTAL}/home?token=t`,
    title: 'Portal',
    shouldLoad: () => true,
    trustedOrigin: PORTAL,
    refreshIndicatorColor: '#FFA726',
    onDownloadRequest: (request) => downloads.push(request),
    onForeignPage: (url) => foreign.push(url),
    downloads,
    foreign,
    ...overrides,
  };
}

async function shown(system: 'android' | 'ios', given = props()) {
  mockSystem = system;
  const ref = createRef<WebViewHandle>();
  render(<NativeAppWebView {...given} ref={ref} />);
  if (system === 'android') {
    expect(mockCookies.sessionClears).toBe(1);
    // Nothing is loaded before the session's cookies are gone.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await act(async () => mockCookies.release?.());
  }
  expect(screen.getByTestId('native-web-view')).toBeTruthy();
  return { native: mockNative.props as NativeProps, given, ref };
}

beforeEach(() => {
  mockNative.reloads = 0;
  mockNative.cacheClears = [];
  mockNative.props = null;
  mockCookies.sessionClears = 0;
  mockCookies.release = null;
});

describe('session cookies at start', () => {
  it('Android clears them before the first page; iOS leaves them', async () => {
    await shown('android');
    await shown('ios');
    expect(mockCookies.sessionClears).toBe(1);
  });
});

describe('pull-to-refresh', () => {
  it('Android: a refresh control around the view, orange, only while the page is at its top; reload; ends at load end', async () => {
    const { native } = await shown('android');
    expect(native.pullToRefreshEnabled).toBe(false);
    expect(native.nestedScrollEnabled).toBe(false);
    const control = () =>
      screen.UNSAFE_getByType(ScrollView).props.refreshControl as { type: unknown; props: Record<string, never> };
    expect(control().type).toBe(RefreshControl);
    expect(control().props.colors).toEqual(['#FFA726']);
    expect(control().props.enabled).toBe(true);
    act(() => native.onScroll?.({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(control().props.enabled).toBe(false);
    act(() => native.onScroll?.({ nativeEvent: { contentOffset: { y: 0 } } }));
    act(() => (control().props.onRefresh as () => void)());
    expect(mockNative.reloads).toBe(1);
    expect(control().props.refreshing).toBe(true);
    act(() => native.onLoadEnd({ nativeEvent: { url: `${PORTAL}/home` } }));
    expect(control().props.refreshing).toBe(false);
  });

  it("iOS: the library's own", async () => {
    const { native } = await shown('ios');
    expect(native.pullToRefreshEnabled).toBe(true);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('downloads on Android go to the app, not to the system', () => {
  it.each([
    [
      'a PDF',
      `${PORTAL}/files/Laporan%20Mei.pdf?v=2`,
      { url: `${PORTAL}/files/Laporan%20Mei.pdf?v=2`, suggestedName: 'Laporan Mei.pdf' },
    ],
    [
      'a spreadsheet on another host',
      'https://cdn.example.test/a/rekap.XLSX',
      { url: 'https://cdn.example.test/a/rekap.XLSX', suggestedName: 'rekap.XLSX' },
    ],
  ])('%s address is handed to the app and not loaded', async (_name, url, request) => {
    const { native, given } = await shown('android');
    expect(native.onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(given.downloads).toEqual([request]);
  });

  it('pages load as before, and the app decides first', async () => {
    const decided: string[] = [];
    const { native, given } = await shown(
      'android',
      props({ shouldLoad: (url) => (decided.push(url), !url.includes('maps')) }),
    );
    expect(native.onShouldStartLoadWithRequest({ url: `${PORTAL}/bonus` })).toBe(true);
    expect(native.onShouldStartLoadWithRequest({ url: `${PORTAL}/maps/x.pdf` })).toBe(false);
    expect(decided).toEqual([`${PORTAL}/bonus`, `${PORTAL}/maps/x.pdf`]);
    expect(given.downloads).toEqual([]);
  });

  it("takes the links the page script reports, only with this view's token", async () => {
    const { native, given } = await shown('android');
    const token = /token: "([^"]+)"/.exec(native.injectedJavaScript ?? '')?.[1];
    expect(token).toBeTruthy();
    expect(native.injectedJavaScriptBeforeContentLoaded).toContain(token);
    const send = (message: object) =>
      native.onMessage?.({ nativeEvent: { data: JSON.stringify(message), url: `${PORTAL}/home` } });
    send({ type: 'app-download', token, url: `${PORTAL}/dl?id=7`, name: 'slip.pdf' });
    send({ type: 'app-download', token: 'guessed', url: `${PORTAL}/dl?id=8`, name: 'x.pdf' });
    send({ type: 'app-download', token, url: 'javascript:alert(1)', name: 'x.pdf' });
    expect(given.downloads).toEqual([{ url: `${PORTAL}/dl?id=7`, suggestedName: 'slip.pdf' }]);
  });

  it('iOS keeps the library’s file answers (onFileDownload) and no page script of its own', async () => {
    const { native, given } = await shown('ios');
    expect(native.onShouldStartLoadWithRequest({ url: `${PORTAL}/files/a.pdf` })).toBe(true);
    expect(native.onMessage).toBeUndefined();
    (native.onFileDownload as (e: object) => void)({ nativeEvent: { downloadUrl: `${PORTAL}/dl/b.docx` } });
    expect(given.downloads).toEqual([{ url: `${PORTAL}/dl/b.docx`, suggestedName: 'b.docx' }]);
  });
});

describe('camera and microphone only for the portal', () => {
  it('Android: a page of another site is handed to the app, not shown', async () => {
    const { native, given } = await shown('android');
    expect(native.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example.test/cam' })).toBe(false);
    expect(native.onShouldStartLoadWithRequest({ url: `${PORTAL}/kyc` })).toBe(true);
    expect(native.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(given.foreign).toEqual(['https://elsewhere.example.test/cam']);
  });

  it('iOS: shown, with the refusal script in every frame and the native same-host rule', async () => {
    const { native, given } = await shown('ios');
    expect(native.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example.test/cam' })).toBe(true);
    expect(given.foreign).toEqual([]);
    expect(native.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    expect(native.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
    expect(native.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(PORTAL));
  });

  it('refuses every page without a trusted origin', async () => {
    const { native } = await shown('ios', props({ trustedOrigin: undefined }));
    expect(native.mediaCapturePermissionGrantType).toBe('deny');
  });
});

describe('as before', () => {
  it('clears the cache once at the first load when asked', async () => {
    const { native } = await shown('ios', props({ clearCacheAtStart: true }));
    native.onLoadStart({ nativeEvent: { url: PORTAL } });
    native.onLoadStart({ nativeEvent: { url: PORTAL } });
    expect(mockNative.cacheClears).toEqual([true]);
  });
});
