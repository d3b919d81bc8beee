// What the phone's web view adds to pages where its library leaves a gap: file links reported to
// the app instead of the system's download manager (Android), and camera and microphone refused
// to pages of other sites. Plain functions over texts, so that they are tested without a phone.

/** Extensions of files the view cannot show and the app downloads instead. */
const FILE_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'odt',
  'ods',
  'odp',
  'rtf',
  'csv',
  'zip',
  'rar',
  '7z',
];
const FILE_PATH = new RegExp(`\\.(${FILE_EXTENSIONS.join('|')})$`, 'i');

/** An http(s) address whose path names a file of a kind the view cannot show. */
export function isFileAddress(url: string): boolean {
  try {
    const address = new URL(url);
    return (address.protocol === 'https:' || address.protocol === 'http:') && FILE_PATH.test(address.pathname);
  } catch {
    return false;
  }
}

/** The origin of an http(s) address, or null for any other. */
export function webOriginOf(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.origin : null;
  } catch {
    return null;
  }
}

/** The last path segment of an address, as the name a download is offered under. */
export function nameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

export const DOWNLOAD_MESSAGE = 'app-download';

/** A download a page script reported, once checked: it must carry this view's token. */
export function readDownloadMessage(data: string, token: string): { url: string; suggestedName: string } | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, token: sent, url, name } = message as Record<string, unknown>;
  if (type !== DOWNLOAD_MESSAGE || sent !== token || typeof url !== 'string') return null;
  if (webOriginOf(url) === null) return null;
  return { url, suggestedName: typeof name === 'string' && name !== '' ? name : nameOf(url) };
}

/**
 * Reports file links (a `download` attribute or a file's extension) and GET forms that lead to a
 * file before the page follows them, and cancels the page's own navigation. The token keeps other
 * frames' messages out: only this script knows it.
 */
export function downloadReportScript(token: string): string {
  return `(function () {
  if (window.__appDownloads) return;
  window.__appDownloads = true;
  var FILE = ${FILE_PATH.toString()};
  function isFile(address) {
    return /^https?:$/.test(address.protocol) && FILE.test(address.pathname);
  }
  function report(href, name) {
    if (!window.ReactNativeWebView) return false;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${JSON.stringify(DOWNLOAD_MESSAGE)}, token: ${JSON.stringify(token)}, url: href, name: name || '' }));
    return true;
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var address = new URL(link.href, document.baseURI);
    if (!/^https?:$/.test(address.protocol)) return;
    if (!link.hasAttribute('download') && !isFile(address)) return;
    if (report(address.href, link.getAttribute('download'))) event.preventDefault();
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || (form.method || 'get').toLowerCase() !== 'get') return;
    var address = new URL(form.action || document.baseURI, document.baseURI);
    if (!isFile(address)) return;
    address.search = new URLSearchParams(new FormData(form)).toString();
    if (report(address.href, '')) event.preventDefault();
  }, true);
})();`;
}

/**
 * Refuses camera and microphone to a page whose origin is not the trusted one, before its own
 * scripts run; on the trusted origin it does nothing.
 */
export function mediaGuardScript(trustedOrigin: string): string {
  return `(function () {
  if (location.origin === ${JSON.stringify(trustedOrigin)}) return;
  function refusal() {
    try { return new DOMException('Camera and microphone are not available to this page', 'NotAllowedError'); }
    catch (e) { return new Error('NotAllowedError'); }
  }
  var devices = navigator.mediaDevices;
  if (devices) {
    var refuse = function () { return Promise.reject(refusal()); };
    try { Object.defineProperty(devices, 'getUserMedia', { value: refuse, configurable: false, writable: false }); }
    catch (e) { devices.getUserMedia = refuse; }
  }
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    if (!navigator[name]) return;
    var legacy = function (constraints, onSuccess, onError) { if (onError) onError(refusal()); };
    try { Object.defineProperty(navigator, name, { value: legacy, configurable: false, writable: false }); }
    catch (e) { navigator[name] = legacy; }
  });
})();`;
}
