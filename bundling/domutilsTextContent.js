// The one DOM utility the HTML renderer uses; the utilities' index would bring a serialiser with
// its own entity tables into the phone bundle. The text of a node or nodes as the DOM's
// `textContent` gives it: every text below, comments left out.
import { hasChildren, isComment, isText } from 'domhandler';

export function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
