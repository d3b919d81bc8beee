import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A file a page offers for download: its address and the name the page suggests (unchecked). */
export interface DownloadRequest {
  url: string;
  suggestedName: string;
}

/** What the app may do with the web view it shows. */
export interface WebViewHandle {
  reload(): void;
  /** The address of the page shown, or null before the first load. */
  currentUrl(): string | null;
}

export interface AppWebViewProps {
  /** The first address loaded. */
  startUrl: string;
  /** What assistive technology calls the embedded page, in the interface language. */
  title: string;
  /** Decided before the view follows any link, redirect or script navigation: true loads it, false cancels it. */
  shouldLoad(url: string): boolean;
  /** Run in each page at the start and at the end of its load (a script body, no wrapping needed). */
  pageScript?: string;
  /** The user-agent text of the view's requests, where the platform lets the app set it. */
  userAgent?: string;
  /** Clears the view's cache when it starts. */
  clearCacheAtStart?: boolean;
  /** Camera and microphone requests are granted for pages of this origin and refused for every other. */
  trustedOrigin?: string;
  /**
   * Where the platform cannot refuse camera and microphone to a page of another site (Android),
   * such a page is not shown in the view: its address comes here instead (the screen opens it
   * outside the app). Unset, such pages are shown.
   */
  onForeignPage?(url: string): void;
  /** The colour of the pull-to-refresh indicator, where the platform lets the app set it. */
  refreshIndicatorColor?: string;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  /** 0 to 1. */
  onLoadProgress?(progress: number): void;
  onLoadError?(description: string): void;
  /** A page offered a file; the view itself does nothing with it. */
  onDownloadRequest?(request: DownloadRequest): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** The platform's web view component. */
export interface WebViewAdapter {
  AppWebView: ComponentType<AppWebViewProps>;
}
