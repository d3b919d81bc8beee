import { memo } from 'react';

import { RowPicture as CachedRowPicture } from './RowPicture';

/**
 * The 48 × 48 picture of a search row, in the browser a plain picture element: the browser's
 * cache serves a picture seen before at once, and a row scrolled to a new product costs one
 * element, not a picture component's state and effects. Keyed by its address, so that a recycled
 * row never shows the previous product's picture while the next one loads (the row's grey frame
 * shows meanwhile). A product without a picture gets the shared placeholder.
 */
export const RowPicture = memo(function RowPicture({ uri }: { uri: string }) {
  if (uri === '') return <CachedRowPicture uri="" />;
  return <img key={uri} src={uri} alt="" decoding="async" draggable={false} style={picture} />;
});

const picture = { width: 48, height: 48, objectFit: 'cover', display: 'block' } as const;
