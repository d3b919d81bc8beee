import { HtmlToMarkdown } from '@/helper/HtmlToMarkdown';

describe('HtmlToMarkdown.convert', () => {
  // [case, html, expected]
  const nodeRules: [string, string, string][] = [
    ['empty text', '', ''],
    ['plain text is trimmed', '  Halal food \n', 'Halal food'],
    ['character references are decoded', 'Fish &amp; chips &lt;3 &#233;', 'Fish & chips <3 é'],
    ['p writes two breaks before its children, none after', 'a<p>b</p>c', 'a\n\nbc'],
    ['div writes one break before its children', 'a<div>b</div>c', 'a\nbc'],
    ['div holding a, br, b', '<div>a<br>b</div>', 'a\nb'],
    ['br writes one break', 'a<br/>b', 'a\nb'],
    ['strong is wrapped in "** " and " **"', '<strong>x</strong>', '** x **'],
    ['b is wrapped like strong', 'a <b>x</b> c', 'a** x **c'],
    ['em on its own trims to _x_', '<em>x</em>', '_x_'],
    ['em inside a sentence brings its own spaces', 'see<em>x</em>now', 'see _x_ now'],
    ['other elements keep only their children', '<span>a</span><a href="#">b</a><ul><li>c</li></ul>', 'abc'],
    ['tag names are compared in lower case', '<P>a</P><STRONG>b</STRONG><BR><EM>c</EM>', 'a** b **\n _c_'],
    ['comments write nothing', 'a<!-- hidden -->b', 'ab'],
    ['doctype writes nothing', '<!DOCTYPE html><p>a</p>', 'a'],
    ['white-space-only text nodes write nothing', '<div> </div>\n<div>\t</div>', ''],
    ['white space next to an element is not kept', '<p>Hello <b>world</b></p>', 'Hello** world **'],
    ['nested rules apply in document order', '<div><p>T</p><b><em>i</em></b></div>', 'T**  _i_  **'],
    ['unclosed and stray tags are tolerated', '<p>one<p>two</b></div>', 'one\n\ntwo'],
    ['a whole document reads like its body', '<html><head></head><body><p>x</p></body></html>', 'x'],
  ];

  it.each(nodeRules)('%s', (_case, html, expected) => {
    expect(HtmlToMarkdown.convert(html)).toBe(expected);
  });

  it('keeps breaks between paragraphs and only trims the ends of the whole text', () => {
    expect(HtmlToMarkdown.convert('<p>Produk halal</p><p>Line one<br>line two</p>')).toBe(
      'Produk halal\n\nLine one\nline two',
    );
  });

  it('handles markup nested far deeper than a call stack would allow', () => {
    const depth = 50_000;
    const html = '<span>'.repeat(depth) + 'deep' + '</span>'.repeat(depth);
    expect(HtmlToMarkdown.convert(html)).toBe('deep');
  });
});
