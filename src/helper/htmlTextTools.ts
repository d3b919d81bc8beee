// The HTML text helpers with their parser: one part of the bundle, loaded through `htmlText`.
export { HtmlToMarkdown } from './HtmlToMarkdown';
export { parseHtmlString } from './parseHtmlString';
