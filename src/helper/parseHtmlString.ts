import { type AnyNode, type ChildNode, type Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// Elements that an HTML document parser files under <head> when they come before any content.
const headElements = new Set(['head', 'title', 'style', 'script', 'meta', 'link', 'base', 'noscript', 'template']);
const leadingSpace = /^[\t\n\f\r ]+/;
const blank = /^[\t\n\f\r ]*$/;

function textContent(nodes: readonly AnyNode[]): string {
  const out: string[] = [];
  const pending: AnyNode[] = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isText(node)) out.push(node.data);
    else if (isTag(node)) for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
  }
  return out.join('');
}

function childElement(nodes: readonly ChildNode[], name: string): Element | undefined {
  return nodes.find((node): node is Element => isTag(node) && node.name.toLowerCase() === name);
}

/** Text of what a document parser puts in <body>: the explicit body, or all that follows the leading head part. */
function bodyText(html: string): string {
  const top = parseDocument(html).children;
  const root = childElement(top, 'html')?.children ?? top;
  const body = childElement(root, 'body');
  if (body) return textContent(body.children);
  let start = 0;
  for (; start < root.length; start++) {
    const node = root[start];
    if (isText(node) ? !blank.test(node.data) : isTag(node) && !headElements.has(node.name.toLowerCase())) break;
  }
  const text = textContent(root.slice(start));
  // White space before the first content is never part of the body.
  return start < root.length && isText(root[start]) ? text.replace(leadingSpace, '') : text;
}

/**
 * Plain text of an HTML text for list previews. The second parse removes markup that was
 * escaped in the source and only became markup once the first parse decoded it.
 */
export function parseHtmlString(html: string): string {
  const once = bodyText(html);
  return textContent(parseDocument(once.replace(leadingSpace, '')).children);
}
