import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';

import { bodyWidthOf, useContentWidth } from '../contentWidth';
import { HtmlBoundary } from './HtmlBoundary';
import { boundHtml } from './htmlBounds';
import { openHtmlLink } from './linkPolicy';

const renderersProps = { a: { onPress: openHtmlLink } };

const tagsStyles: MixedStyleRecord = {
  span: { fontSize: 13, lineHeight: 13 * 1.4, padding: 0 },
  p: { fontSize: 13, lineHeight: 13 * 1.4, padding: 0 },
  div: { fontSize: 13, lineHeight: 13 * 1.4, padding: 0 },
  body: { padding: 0, color: 'rgba(0,0,0,0.87)' },
  // The text keeps its line breaks and spaces as written.
  html: { whiteSpace: 'pre' },
};

/** HTML in the inbox's text style. */
export function CustomHtml({ html }: { html: string }) {
  const width = useContentWidth();
  const source = useMemo(() => ({ html: boundHtml(html).html }), [html]);
  return (
    <HtmlBoundary html={html}>
      <RenderHTML
        source={source}
        contentWidth={bodyWidthOf(width)}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </HtmlBoundary>
  );
}
