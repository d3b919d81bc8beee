import { fireEvent, render, screen } from '@testing-library/react-native';
import { type AnyNode, isTag } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { Text } from 'react-native';

import { CustomHtml } from '@/common_components/CustomHtml';
import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { HtmlBoundary } from '@/common_components/html/HtmlBoundary';
import { boundHtml, MAX_HTML_CHARS, MAX_HTML_DEPTH, MAX_HTML_ELEMENTS } from '@/common_components/html/htmlBounds';
import { ScreenBoundary } from '@/common_components/ScreenBoundary';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});
// An ESM-only dependency of the HTML renderer that the test transform does not compile.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
}));

/** The deepest nesting of elements and their number, counted without recursion. */
function shape(html: string): { depth: number; elements: number } {
  let depth = 0;
  let elements = 0;
  const pending: [AnyNode, number][] = parseDocument(html).children.map((node) => [node, 1]);
  while (pending.length > 0) {
    const [node, level] = pending.pop()!;
    if (!isTag(node)) continue;
    elements++;
    depth = Math.max(depth, level);
    for (const child of node.children) pending.push([child, level + 1]);
  }
  return { depth, elements };
}

const deep = (levels: number, text = 'inti') => `${'<div>'.repeat(levels)}${text}${'</div>'.repeat(levels)}`;
const NOTE = 'Sisa teks ini terlalu panjang untuk ditampilkan.';

describe('boundHtml', () => {
  it.each([
    ['an ordinary article', '<p>Halo <b>dunia</b> &amp; <a href="https://x.test/?a=1&amp;b=2">tautan</a></p>'],
    ['plain text', 'tanpa markup'],
    ['nesting at the limit', deep(MAX_HTML_DEPTH)],
    [
      'a long article with many tags, comments and entities',
      '<!-- intro --><h3>Judul</h3>' + '<p>Baris &nbsp;<i>miring</i><br/><img src="a.png"></p>'.repeat(500),
    ],
  ])('leaves %s as it is', (_name, html) => {
    expect(boundHtml(html)).toEqual({ html, bounded: false });
  });

  it.each([
    // A text of this form turned the detail pages white.
    // (220,000 characters: the closing tags past the size limit are cut.)
    ['20,000 nested <div>', deep(20_000), { depth: MAX_HTML_DEPTH, kept: 'inti', note: true }],
    ['10,000 nested <div>', deep(10_000), { depth: MAX_HTML_DEPTH, kept: 'inti', note: false }],
    ['nesting one past the limit', deep(MAX_HTML_DEPTH + 1), { depth: MAX_HTML_DEPTH, kept: 'inti', note: false }],
    [
      'nesting never closed',
      `${'<span><i>'.repeat(5_000)}ujung`,
      { depth: MAX_HTML_DEPTH, kept: 'ujung', note: false },
    ],
    [
      'more elements than the limit',
      '<p>baris</p>'.repeat(MAX_HTML_ELEMENTS * 3),
      { depth: 1, kept: 'baris', note: true },
    ],
    ['a 400 KB text', `<p>${'kata '.repeat(80_000)}</p>`, { depth: 1, kept: 'kata', note: true }],
  ])('bounds %s', (_name, html, expected) => {
    const { html: out, bounded } = boundHtml(html);
    expect(bounded).toBe(true);
    const { depth, elements } = shape(out);
    expect(depth).toBeLessThanOrEqual(expected.depth + 1);
    expect(elements).toBeLessThanOrEqual(MAX_HTML_ELEMENTS + 1);
    expect(out.length).toBeLessThanOrEqual(MAX_HTML_CHARS + 1000);
    expect(out).toContain(expected.kept);
    expect(out.includes(NOTE)).toBe(expected.note);
  });

  it('keeps the text below the limit as text, escaped, and attributes quoted', () => {
    const html = `${'<div>'.repeat(MAX_HTML_DEPTH + 5)}<b title='"x"'>a &lt;script&gt;</b>${'</div>'.repeat(MAX_HTML_DEPTH + 5)}`;
    const { html: out } = boundHtml(`<p title="1 &quot; 2">t</p>${html}`);
    expect(out).toContain('<p title="1 &quot; 2">t</p>');
    expect(out).toContain('a &lt;script&gt;');
    expect(out).not.toContain('<b');
  });
});

describe('HTML bodies the renderer is given', () => {
  it.each([
    ['CustomHtmlWidget', CustomHtmlWidget],
    ['CustomHtml', CustomHtml],
  ])(
    '%s draws a 20,000-deep body as a bounded rendering',
    async (_name, Html) => {
      render(<Html html={deep(20_000, 'isi terdalam')} />);
      // A bounded rendering of 20,000 levels takes about a second alone, longer on a loaded machine.
      expect(await screen.findByText('isi terdalam', {}, { timeout: 15_000 })).toBeTruthy();
      expect(screen.queryByTestId('html-fallback')).toBeNull();
    },
    30_000,
  );

  it('a body the renderer fails on is drawn as its plain text under a note', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Failing(): never {
      throw new RangeError('Maximum call stack size exceeded');
    }
    render(
      <HtmlBoundary html="<p>Promo <b>besar</b></p>">
        <Failing />
      </HtmlBoundary>,
    );
    expect(screen.getByTestId('html-fallback')).toBeTruthy();
    expect(screen.getByText('Promo besar')).toBeTruthy();
    expect(screen.getByText('Teks ini tidak dapat ditampilkan utuh.')).toBeTruthy();
  });
});

describe('ScreenBoundary', () => {
  it('shows the failure state with a way back and a way to try again instead of a white page', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Screen() {
      if (broken) throw new Error('screen bug');
      return <Text>layar</Text>;
    }
    const onBack = jest.fn();
    render(
      <ScreenBoundary onBack={onBack}>
        <Screen />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Halaman ini tidak dapat ditampilkan.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('layar')).toBeTruthy();
  });
});
