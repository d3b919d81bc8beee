import { parseHtmlString } from '@/helper/parseHtmlString';

describe('parseHtmlString', () => {
  // [case, html, expected]
  const cases: [string, string, string][] = [
    ['empty text', '', ''],
    ['tags are removed, text kept as written', '<p>Madu <b>asli</b>,  murni</p>', 'Madu asli,  murni'],
    ['a doubly escaped ampersand becomes a plain one', '<p>Teh &amp;amp; kopi</p>', 'Teh & kopi'],
    ['escaped markup around a word leaves the word', '<p>&lt;b&gt;halal&lt;/b&gt;</p>', 'halal'],
    ['an explicit body excludes the head', '<html><head><title>T</title></head><body><p>x</p></body></html>', 'x'],
    ['a leading head part is not body text', '<title>T</title><style>p{}</style><p>x</p>', 'x'],
    ['a style after content stays in the body', '<p>x</p><style>y</style>', 'xy'],
    ['white space before the first content is dropped, in both passes', '\n  <p> x </p>\n', 'x \n'],
    ['comments are not text', 'a<!-- b -->c', 'ac'],
    ['an escaped comment is removed by the second pass', '&lt;!-- b --&gt;c', 'c'],
    ['a lone less-than sign survives both passes', '1 &lt; 2', '1 < 2'],
  ];

  it.each(cases)('%s', (_case, html, expected) => {
    expect(parseHtmlString(html)).toBe(expected);
  });
});
