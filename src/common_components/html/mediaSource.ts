import type { Element } from 'domhandler';

export type MediaKind = 'iframe' | 'video' | 'audio';

/** An embedded video, audio or frame of an HTML text, reduced to what the players need. */
export interface MediaSource {
  kind: MediaKind;
  /** The element's own address, when it has one. */
  src: string;
  /** The <source> children of a video or audio, in order. */
  sources: { src: string; type: string }[];
  poster: string;
  /** Width over height, from the element's size attributes (16:9 when not given). */
  aspectRatio: number;
}

/** Only web addresses are embedded; "//host/…" means https. Anything else (javascript:, data:, files) is dropped. */
export function webAddress(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (value.startsWith('//')) return `https:${value}`;
  return /^https?:\/\//i.test(value) ? value : '';
}

function dimension(raw: string | undefined): number {
  const n = Number.parseFloat(raw ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function mediaSource(kind: MediaKind, attributes: Record<string, string>, element: Element | null): MediaSource {
  const sources: { src: string; type: string }[] = [];
  for (const child of element?.children ?? []) {
    if (child.type !== 'tag' || (child as Element).name !== 'source') continue;
    const src = webAddress((child as Element).attribs.src);
    if (src) sources.push({ src, type: (child as Element).attribs.type ?? '' });
  }
  const width = dimension(attributes.width);
  const height = dimension(attributes.height);
  return {
    kind,
    src: webAddress(attributes.src),
    sources,
    poster: webAddress(attributes.poster),
    aspectRatio: width > 0 && height > 0 ? width / height : 16 / 9,
  };
}

export function hasPlayableSource(media: MediaSource): boolean {
  return media.src !== '' || media.sources.length > 0;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A one-element page that plays a video or audio in a web view. */
export function mediaPage(media: MediaSource): string {
  const tag = media.kind === 'audio' ? 'audio' : 'video';
  const src = media.src ? ` src="${escapeAttribute(media.src)}"` : '';
  const poster = media.poster && tag === 'video' ? ` poster="${escapeAttribute(media.poster)}"` : '';
  const sources = media.sources
    .map((s) => `<source src="${escapeAttribute(s.src)}"${s.type ? ` type="${escapeAttribute(s.type)}"` : ''}>`)
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}video,audio{width:100%;height:100%}</style></head>' +
    `<body><${tag} controls playsinline preload="metadata"${src}${poster}>${sources}</${tag}></body></html>`
  );
}
