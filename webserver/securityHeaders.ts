// The headers every answer of the app's web server carries. The policy's lists are built from the
// same settings the app is built with (see settings.ts), so what the app loads is what it allows.

export interface PolicySources {
  /** Origins the app calls with fetch or EventSource: the APIs, the push sender, … */
  connect: string[];
  /** Origins of pictures, besides this one: the APIs and the placeholder photo's. */
  img: string[];
  /** Origins of video and audio. */
  media: string[];
  /** Origins whose pages HTML bodies may show in frames. */
  frame: string[];
}

const unique = (values: string[]) => [...new Set(values.filter(Boolean))];

/**
 * The app's own documents: scripts only from this origin, styles inline (the renderer injects
 * them), frames only from the portal path here and the listed embed origins, and never framed
 * itself, so that a frame redirected to the app's origin loads nothing of it.
 */
export function appPolicy(sources: PolicySources): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', 'https:', ...sources.img]).join(' ')}`,
    `media-src ${unique(["'self'", 'blob:', 'https:', ...sources.media]).join(' ')}`,
    `connect-src ${unique(["'self'", ...sources.connect]).join(' ')}`,
    "font-src 'self' data:",
    // 'self' for the portal path, blob: for the PDF viewer.
    `frame-src ${unique(["'self'", 'blob:', ...sources.frame]).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Portal pages served through this origin: only the app's own pages may frame them. */
export const FRAMED_PAGE_POLICY = "frame-ancestors 'self'";

export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // Portal addresses carry the member's token: other origins see only this origin.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
