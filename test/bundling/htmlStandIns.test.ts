// The phone bundle answers the HTML parser's index and the renderer's DOM utilities with narrower
// files (bundling/, wired in metro.config.js). They must give what the full modules give, and offer
// every name their users import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { AnyNode } from 'domhandler';
import * as domutils from 'domutils';
import type { ParserOptions } from 'htmlparser2';

const root = path.resolve(__dirname, '../..');

// The build of the parser the bundler picks (its ECMAScript modules), whose files the stand-in imports.
const htmlparser2 = require(
  path.join(root, 'node_modules/htmlparser2/dist/esm/index.js'),
) as typeof import('htmlparser2');
const narrowParser = require(path.join(root, 'bundling/htmlparser2.js')) as typeof import('htmlparser2');
const narrowDomutils = require(path.join(root, 'bundling/domutilsTextContent.js')) as Pick<
  typeof domutils,
  'textContent'
>;

/** A node tree as plain data, to compare two parsers' output. */
function shape(node: AnyNode): unknown {
  const children = 'children' in node ? node.children.map(shape) : undefined;
  return {
    type: node.type,
    ...('name' in node ? { name: node.name } : {}),
    ...('attribs' in node ? { attribs: node.attribs } : {}),
    ...('data' in node ? { data: node.data } : {}),
    ...(children ? { children } : {}),
  };
}

// [case, html, parser options]
const documents: [string, string, ParserOptions | undefined][] = [
  ['empty', '', undefined],
  ['nested tags with attributes', '<p class="a">Madu <b title="x &amp; y">asli</b></p>', undefined],
  ['entities decoded', '<p>Teh &amp; kopi &lt;3 &eacute; &#x41;</p>', undefined],
  ['entities kept', '<p>Teh &amp; kopi</p>', { decodeEntities: false }],
  ['comments and a doctype', '<!DOCTYPE html><!-- a -->b<!-- c -->', undefined],
  ['script and style text', '<style>p{}</style><script>1 < 2</script>x', undefined],
  ['unclosed and stray tags', '<ul><li>a<li>b</ul></div>c', undefined],
  ['void elements', 'a<br>b<img src="p.png">c', undefined],
  ['CDATA in xml mode', '<r><![CDATA[x < y]]><i>z</i></r>', { xmlMode: true }],
  ['a table', '<table><tr><td>1</td><td>2</td></tr></table>', undefined],
];

describe('the narrowed HTML parser', () => {
  it.each(documents)('parses %s as the full module does', (_case, html, options) => {
    expect(shape(narrowParser.parseDocument(html, options))).toEqual(shape(htmlparser2.parseDocument(html, options)));
    expect(narrowParser.parseDOM(html, options).map(shape)).toEqual(htmlparser2.parseDOM(html, options).map(shape));
  });

  it('offers the full module’s parser, tree builder and tokenizer', () => {
    expect(narrowParser.Parser).toBe(htmlparser2.Parser);
    expect(narrowParser.DomHandler).toBe(htmlparser2.DomHandler);
    expect(narrowParser.DefaultHandler).toBe(htmlparser2.DefaultHandler);
    expect(narrowParser.Tokenizer).toBe(htmlparser2.Tokenizer);
  });
});

describe('the narrowed DOM utilities', () => {
  it.each(documents)('give the text content of %s as the full module does', (_case, html, options) => {
    const document = htmlparser2.parseDocument(html, options);
    expect(narrowDomutils.textContent(document)).toBe(domutils.textContent(document));
    expect(narrowDomutils.textContent(document.children)).toBe(domutils.textContent(document.children));
    for (const child of document.children) expect(narrowDomutils.textContent(child)).toBe(domutils.textContent(child));
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' || name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(js|jsx|ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) ? [file] : [];
  });
}

/** The names the files import from a module by value (type-only imports left out). */
function importedNames(files: string[], module: string): Set<string> {
  const names = new Set<string>();
  const statement = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${module}['"]`, 'g');
  for (const file of files) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(statement)) {
      if (typeOnly) continue;
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

// [module, its stand-in's exports, the full module's exports, folders whose files the bundle answers with the stand-in]
const users: [string, object, object, string[]][] = [
  ['htmlparser2', narrowParser, htmlparser2, ['src', 'node_modules/@native-html']],
  ['domutils', narrowDomutils, domutils, ['node_modules/@native-html/transient-render-engine/src']],
];

describe.each(users)('every name imported from %s', (module, standIn, full, folders) => {
  it('is in its stand-in', () => {
    const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder)));
    // A name that is no value of the full module is a type, which the compiler removes.
    const values = [...importedNames(files, module)].filter((name) => name in full);
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter((name) => !(name in standIn))).toEqual([]);
  });
});
