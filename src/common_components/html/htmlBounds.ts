import type { AnyNode } from 'domhandler';

import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';

// The parser comes with the HTML text helpers, which the renderer loads beside its code: one copy
// of it in one part of the web bundle (a copy in each part would move it into the start files).
const parser = () => htmlText.get();

// What the HTML renderer is given at most. Its layout walks the tree recursively, so a body nested
// thousands deep exhausts the call stack; the limits sit far above any article the servers carry.

/** Elements nested deeper than this are drawn as their plain text. */
export const MAX_HTML_DEPTH = 32;
/** Elements past this count are cut, with a note. */
export const MAX_HTML_ELEMENTS = 4000;
/** Source characters past this count are cut, with a note. */
export const MAX_HTML_CHARS = 200_000;

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const RAW_TEXT_ELEMENTS = new Set(['style', 'script']);
const ATTRIBUTE_NAME = /^[^\s"'>/=\u0000-\u001f]+$/;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function cutNote(): string {
  return tr('[Sisa teks ini terlalu panjang untuk ditampilkan.]', '[The rest of this text is too long to show.]');
}

/** The text of `nodes` and everything under them, without markup; iterative, so any depth is fine. */
export function plainTextOf(nodes: readonly AnyNode[]): string {
  const out: string[] = [];
  const pending: AnyNode[] = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (parser().isText(node)) out.push(node.data);
    else if (parser().isTag(node) && !RAW_TEXT_ELEMENTS.has(node.name.toLowerCase())) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return out.join('');
}

/** Whether a parsed text stays within the depth and element limits, counted without recursion. */
function withinBounds(nodes: readonly AnyNode[]): boolean {
  let elements = 0;
  const pending: [AnyNode, number][] = nodes.map((node) => [node, 0]);
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (!parser().isTag(node)) continue;
    if (depth >= MAX_HTML_DEPTH || ++elements > MAX_HTML_ELEMENTS) return false;
    for (const child of node.children) pending.push([child, depth + 1]);
  }
  return true;
}

/** Whether a text has too few tags to reach either element limit, so it needs no rewriting. */
function plainlyWithinBounds(html: string): boolean {
  if (html.length > MAX_HTML_CHARS) return false;
  let tags = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    if (++tags > MAX_HTML_DEPTH) return false;
  }
  return true;
}

export interface BoundedHtml {
  html: string;
  /** True when something was cut or flattened. */
  bounded: boolean;
}

/**
 * `html` as the renderer may take it: at most MAX_HTML_CHARS of source and MAX_HTML_ELEMENTS
 * elements (the rest cut, with a note), elements deeper than MAX_HTML_DEPTH drawn as their
 * plain text. A text within the limits is returned as it is.
 */
export function boundHtml(html: string): BoundedHtml {
  if (plainlyWithinBounds(html)) return { html, bounded: false };
  let cut = html.length > MAX_HTML_CHARS;
  let flattened = false;
  const document = parser().parseDocument(cut ? html.slice(0, MAX_HTML_CHARS) : html);
  // An ordinary article with many tags is measured, and kept as written when it is within bounds.
  if (!cut && withinBounds(document.children)) return { html, bounded: false };
  const out: string[] = [];
  let elements = 0;
  // A node with its depth, or a closing tag to write once its children are written.
  const pending: ({ node: AnyNode; depth: number } | string)[] = [];
  for (let i = document.children.length - 1; i >= 0; i--) pending.push({ node: document.children[i], depth: 0 });
  while (pending.length > 0) {
    const work = pending.pop()!;
    if (typeof work === 'string') {
      out.push(work);
      continue;
    }
    const { node, depth } = work;
    if (parser().isText(node)) {
      out.push(escapeText(node.data));
      continue;
    }
    if (!parser().isTag(node)) continue; // comments, doctypes and processing instructions draw nothing
    if (++elements > MAX_HTML_ELEMENTS) {
      cut = true;
      break;
    }
    const name = node.name.toLowerCase();
    if (depth >= MAX_HTML_DEPTH) {
      flattened = true;
      if (!RAW_TEXT_ELEMENTS.has(name)) out.push(escapeText(plainTextOf(node.children)));
      continue;
    }
    let open = `<${name}`;
    for (const [key, value] of Object.entries(node.attribs)) {
      if (ATTRIBUTE_NAME.test(key)) open += ` ${key}="${escapeAttribute(value)}"`;
    }
    out.push(`${open}>`);
    if (VOID_ELEMENTS.has(name)) continue;
    if (RAW_TEXT_ELEMENTS.has(name)) {
      out.push(plainTextOf(node.children.filter(parser().isText)), `</${name}>`);
      continue;
    }
    pending.push(`</${name}>`);
    for (let i = node.children.length - 1; i >= 0; i--) pending.push({ node: node.children[i], depth: depth + 1 });
  }
  if (cut) {
    // Whatever is still open is closed, innermost first, so the note stands after the text.
    for (let i = pending.length - 1; i >= 0; i--) {
      const work = pending[i];
      if (typeof work === 'string') out.push(work);
    }
    out.push(`<p>${escapeText(cutNote())}</p>`);
  }
  return { html: out.join(''), bounded: cut || flattened };
}
