// Whether a frame of a server's HTML could end up on the app's own origin. The embed check refuses a
// frame whose address is the app's, but a frame elsewhere may redirect there; only the page's content
// security policy (its frame-src list, which the browser applies after every redirect) rules that out.
// Until the policy is known to exclude the app's origin, frames get no allow-same-origin: with it, a
// page on the app's origin could read the app's storage and reach its window.

type Directives = Map<string, string[]>;

function directivesOf(policy: string): Directives {
  const directives: Directives = new Map();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // The first occurrence of a directive counts; later ones are ignored by browsers too.
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

function sourceMatches(source: string, origin: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'" || lower === '*') return true;
  if (lower.startsWith("'")) return false; // 'none', nonces, hashes and keywords name no origin
  // A scheme source: "https:" (an http: source also lets https through).
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower))
    return lower === origin.protocol || (lower === 'http:' && origin.protocol === 'https:');
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|\*\.[^:/]+|[^:/]+)(?::(\*|\d+))?(?:\/.*)?$/.exec(lower);
  // A source this reading does not follow is taken as naming the app: the safe side.
  if (!match) return true;
  const [, scheme, host, port] = match;
  if (scheme && `${scheme}:` !== origin.protocol && !(scheme === 'http' && origin.protocol === 'https:')) return false;
  if (!scheme && origin.protocol !== 'https:' && origin.protocol !== 'http:') return false;
  const appHost = origin.hostname.toLowerCase();
  const hostMatches = host === '*' || (host.startsWith('*.') ? appHost.endsWith(host.slice(1)) : host === appHost);
  if (!hostMatches) return false;
  if (port === '*') return true;
  // No port: the address's scheme's default port; the app's origin names a port only when it is another.
  return port === undefined
    ? origin.port === ''
    : port === (origin.port || (origin.protocol === 'https:' ? '443' : '80'));
}

/**
 * Whether the policies of a Content-Security-Policy header (several are separated by commas, and
 * each must allow a load) let a frame load the app's own origin. No frame-src falls back to
 * child-src, then default-src; none of them allows everything.
 */
export function framesMayReachOrigin(header: string | null, appOrigin: string): boolean {
  if (!header) return true;
  const origin = new URL(appOrigin);
  return header.split(',').every((policy) => {
    const directives = directivesOf(policy);
    const sources = directives.get('frame-src') ?? directives.get('child-src') ?? directives.get('default-src');
    return sources === undefined || sources.some((source) => sourceMatches(source, origin));
  });
}

let known: boolean | undefined;
let asking: Promise<boolean> | undefined;

/** What `appOriginReachable` found, or undefined while it is not known yet. */
export function knownAppOriginReachable(): boolean | undefined {
  return known;
}

/**
 * Reads the app page's own policy once (from a fresh answer of its address) and tells whether frames
 * could reach the app's origin; any failure counts as yes.
 */
export function appOriginReachable(): Promise<boolean> {
  const location = globalThis.location;
  if (!location?.origin || typeof fetch !== 'function') return Promise.resolve(true);
  asking ??= fetch(location.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' })
    .then((answer) => framesMayReachOrigin(answer.headers.get('content-security-policy'), location.origin))
    .catch(() => true)
    .then((reachable) => (known = reachable));
  return asking;
}
