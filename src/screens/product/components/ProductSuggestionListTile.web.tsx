import { type KeyboardEvent, memo } from 'react';

import { ColorConstants } from '@/constants/ColorConstants';

import type { ProductSuggestionListTileProps } from './ProductSuggestionListTile';
import { RowPicture } from './RowPicture';
import { SEARCH_ROW_HEIGHT } from './searchRowHeight';

export { SEARCH_ROW_HEIGHT };
export type { ProductSuggestionListTileProps };

/** The interface layer's text font: the rows look as the rest of the app's texts. */
const FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The rows' look as one style sheet, added to the page once: a row is then five plain elements
 * with a class each. Drawn through the interface layer's pressable, views and texts, a row cost
 * each of them its hooks, its style resolution and its hover and responder listeners, which on a
 * slow phone made up most of a keystroke's wait and of a scrolled frame.
 */
const SHEET = `
.search-row { display: flex; flex-direction: row; align-items: center; box-sizing: border-box;
  height: ${SEARCH_ROW_HEIGHT}px; padding: 8px 16px; background-color: ${ColorConstants.white};
  cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; }
.search-row:active { opacity: 0.7; }
.search-row-picture { flex: none; width: 48px; height: 48px; border-radius: 6px; overflow: hidden;
  background-color: ${ColorConstants.pictureFrame}; box-shadow: 0px 1px 3px rgba(0,0,0,0.2); }
.search-row-texts { flex: 1 1 0; min-width: 0; margin-left: 16px; display: flex; flex-direction: column; }
.search-row-name, .search-row-category { font-family: ${FONT_STACK}; margin: 0; max-width: 100%;
  text-overflow: ellipsis; }
.search-row-name { font-size: 14px; line-height: 16px; color: ${ColorConstants.textDark}; white-space: pre-wrap;
  overflow-wrap: break-word; overflow: clip; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.search-row-category { font-size: 12px; line-height: 14px; color: ${ColorConstants.accentOrange}; margin-top: 2px;
  white-space: nowrap; overflow: hidden; }
`;

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/**
 * A search result in the browser: a small picture, the name over the category's name, as plain
 * elements of a fixed height. The row is a button: a click, Enter or Space opens the product.
 */
export const ProductSuggestionListTile = memo(function ProductSuggestionListTile({
  product,
  categoryName,
  onOpen,
}: ProductSuggestionListTileProps) {
  addSheet();
  const open = () => onOpen(product);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="search-row"
      data-testid="product-search-row"
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="search-row-picture" aria-hidden>
        <RowPicture uri={product.imageUrl ?? ''} />
      </div>
      <div className="search-row-texts">
        <div className="search-row-name">{product.name ?? ''}</div>
        <div className="search-row-category">{categoryName}</div>
      </div>
    </div>
  );
});
