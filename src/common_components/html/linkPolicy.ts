// What HTML from the server may open or load: web addresses only. Other schemes (javascript:,
// intent:, tel:, file:, the app's own deep links, …) would run code or hand the address to another app.
import { platform } from '@/platform/PlatformSet';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** The address as a parsed http(s) URL, or null. "//host/…" means https. */
export function webUrl(raw: string | undefined): URL | null {
  const value = (raw ?? '').trim();
  try {
    const url = new URL(value.startsWith('//') ? `https:${value}` : value);
    return WEB_PROTOCOLS.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Link handler of the HTML renderer: opens web addresses in the browser, ignores everything else. */
export function openHtmlLink(_event: unknown, href: string): void {
  const url = webUrl(href);
  if (!url) return;
  platform()
    .urlLauncher.openExternal(url.href)
    .catch(() => {});
}

/**
 * Navigation rule of an embedded web view: it may load web addresses (and its own blank start page)
 * and nothing else. Used with `originWhitelist={['*']}`, so that the web view never passes a refused
 * address on to the operating system either.
 */
export function mayLoadInWebView(request: { url: string }): boolean {
  return request.url === 'about:blank' || webUrl(request.url) !== null;
}

/** A frame from the app's own origin would share its storage; such frames are not embedded. */
export function isAppOrigin(src: string, appOrigin: string | undefined): boolean {
  const url = webUrl(src);
  return url !== null && appOrigin !== undefined && url.origin === appOrigin;
}
