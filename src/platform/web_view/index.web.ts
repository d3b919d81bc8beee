import type { WebViewAdapter } from './types';
import { WebAppWebView } from './WebAppWebView';

export const webViewAdapter = { AppWebView: WebAppWebView } satisfies WebViewAdapter;
