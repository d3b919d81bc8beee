import { render, screen } from '@testing-library/react-native';

import { Product } from '@/models/product/Product';
import { ProductSuggestionListTile } from '@/screens/product/components/ProductSuggestionListTile.web';

const product = Product.fromJson({ i: 7, c: 'MADU', pn: 'Madu 100% Murni', url: 'http://localhost/p/7.png' });

type TextNode = { type: unknown; props: { children?: unknown } };

/** The row's element, drawn with `onOpen`. */
function tile(onOpen: (product: Product) => void) {
  render(<ProductSuggestionListTile product={product} categoryName="Madu" onOpen={onOpen} />);
  return screen.UNSAFE_root.findByProps({ 'data-testid': 'product-search-row' });
}

describe('ProductSuggestionListTile in the browser', () => {
  it('is a focusable button showing the name over the category', () => {
    expect(tile(() => undefined).props).toMatchObject({ role: 'button', tabIndex: 0 });
    const texts = screen.UNSAFE_root.findAll(
      (node: TextNode) => typeof node.type === 'string' && typeof node.props.children === 'string',
    );
    expect(texts.map((node: TextNode) => node.props.children)).toEqual(['Madu 100% Murni', 'Madu']);
  });

  it('opens the product on a click', () => {
    const onOpen = jest.fn();
    tile(onOpen).props.onClick();
    expect(onOpen).toHaveBeenCalledWith(product);
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
    ['Escape', false],
  ])('on the key %j opens the product: %s', (key, opens) => {
    const onOpen = jest.fn();
    const preventDefault = jest.fn();
    tile(onOpen).props.onKeyDown({ key, preventDefault });
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A key that opens does not also scroll the page (Space) or submit anything (Enter).
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
