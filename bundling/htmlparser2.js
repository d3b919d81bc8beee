// The HTML parser's index without the DOM utilities and the feed reader it re-exports: the app and
// the HTML renderer use the parser and its tree builder only, and the utilities bring a serialiser
// with its own entity tables into the phone bundle.
import { DomHandler } from 'domhandler';

import { Parser } from '../node_modules/htmlparser2/dist/esm/Parser.js';

export { DomHandler, Parser };
export { DomHandler as DefaultHandler };
export { default as Tokenizer } from '../node_modules/htmlparser2/dist/esm/Tokenizer.js';

export function parseDocument(data, options) {
  const handler = new DomHandler(undefined, options);
  new Parser(handler, options).end(data);
  return handler.root;
}

export function parseDOM(data, options) {
  return parseDocument(data, options).children;
}
