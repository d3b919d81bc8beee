// The HTML text helpers with their parser: one part of the bundle, loaded through `htmlText`.
export { HtmlToMarkdown } from './HtmlToMarkdown';
export { parseHtmlString } from './parseHtmlString';
// The parser itself, for the HTML renderer's bounds (common_components/html/htmlBounds.ts).
export { isTag, isText } from 'domhandler';
export { parseDocument } from 'htmlparser2';
