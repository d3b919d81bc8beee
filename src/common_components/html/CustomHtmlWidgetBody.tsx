import RenderHTML, { type DomVisitorCallbacks, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { bodyWidthOf, useContentWidth } from '../contentWidth';
import { HtmlBoundary } from './HtmlBoundary';
import { boundHtml } from './htmlBounds';
import { openHtmlLink } from './linkPolicy';
import { mediaElementModels, mediaRenderers } from './mediaRenderers';

// The renderer ignores unitless line heights, so 1.4 × 14px is written out. It keeps only the
// first family it knows, so the web (where Roboto may be missing) names the app's own font stack.
const TEXT_STYLE = `font-size: 14px; font-family: ${Platform.OS === 'web' ? 'System' : 'Roboto'}, sans-serif; line-height: 19.6px`;
const STYLED_TAGS = new Set(['div', 'span', 'p']);

/** Text blocks take the app's text style over whatever they carry; other elements keep theirs. */
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (!STYLED_TAGS.has(element.name)) return;
    // Trimmed and checked by hand: a pattern anchored at the end rescans a long style for each blank.
    const own = (element.attribs.style ?? '').trim();
    element.attribs.style = own === '' ? TEXT_STYLE : `${own.endsWith(';') ? own : `${own};`} ${TEXT_STYLE}`;
  },
};

const tagsStyles: MixedStyleRecord = {
  body: { color: 'rgba(0,0,0,0.87)' },
  img: { alignSelf: 'center' },
};

const systemFonts = ['Roboto', 'sans-serif', 'System'];
const renderersProps = { a: { onPress: openHtmlLink } };

/** HTML of the detail pages laid out as a column of blocks, with embedded video, audio and frames. */
export function CustomHtmlWidget({ html }: { html: string }) {
  const width = useContentWidth();
  const source = useMemo(() => ({ html: boundHtml(html).html }), [html]);
  return (
    <HtmlBoundary html={html}>
      <RenderHTML
        source={source}
        contentWidth={bodyWidthOf(width)}
        domVisitors={domVisitors}
        customHTMLElementModels={mediaElementModels}
        renderers={mediaRenderers}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
      />
    </HtmlBoundary>
  );
}
