import { config } from '@/config';
import { type User, userIdText } from '@/models/authentication/User';

/** The id the portal gives a member whose registration is not finished. */
export const REGISTER_USER_ID = 'register';

/**
 * The portal's start address for the member: the portal page with the token and who is signing
 * in in its query. Each value is encoded, so tokens with "+", "/" or "=" and names with "&" reach
 * the portal as they are.
 */
export function portalStartAddress(user: User, rememberMe: string): string {
  const id = userIdText(user);
  const query: [string, string][] =
    id === REGISTER_USER_ID
      ? [
          ['token', user.token],
          ['new_username', user.username],
          ['new_fullname', user.fullName],
        ]
      : [
          ['token', user.token],
          ['id_user', id],
          ['rememberme', rememberMe],
        ];
  const encoded = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  const hashAt = user.portalUrl.indexOf('#');
  const base = hashAt < 0 ? user.portalUrl : user.portalUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : user.portalUrl.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${encoded}${fragment}`;
}

/** What the portal view does with an address it is about to follow. */
export type PortalNavigation = 'openOutside' | 'logOut' | 'load';

export interface PortalRules {
  /** The start of every maps search link; links to the maps site open outside the app. */
  mapsLinkPrefix: string;
  /** Pages the portal lands on once it has signed the member out. */
  exitPages: readonly string[];
}

export const portalRules: PortalRules = { mapsLinkPrefix: config.mapsLinkPrefix, exitPages: config.portalExitPages };

function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The maps site's address: the link prefix up to its "/maps" path, or the whole prefix. */
function mapsAddress(prefix: string): string {
  const at = prefix.indexOf('/maps');
  return at < 0 ? prefix : prefix.slice(0, at + '/maps'.length);
}

export function decidePortalNavigation(url: string, rules: PortalRules = portalRules): PortalNavigation {
  if (rules.mapsLinkPrefix !== '' && url.includes(mapsAddress(rules.mapsLinkPrefix))) return 'openOutside';
  const target = normalised(url);
  if (rules.exitPages.some((page) => normalised(page) === target)) return 'logOut';
  return 'load';
}

/** Hides page elements meant for visitors of the public site, each on its own: a missing one stops nothing. */
export function hidingScript(ids: readonly string[]): string {
  return `${JSON.stringify(ids)}.forEach(function (id) {
  var element = document.getElementById(id);
  if (element) element.style.display = 'none';
});`;
}

export const PORTAL_HIDDEN_IDS = ['hidden-mobilemarela', 'notif_mobile_app'] as const;
export const FORGOT_PASSWORD_HIDDEN_IDS = ['hidden-mobilemarela'] as const;
