import { NativeAppWebView } from './NativeAppWebView';
import type { WebViewAdapter } from './types';

export const webViewAdapter = { AppWebView: NativeAppWebView } satisfies WebViewAdapter;
