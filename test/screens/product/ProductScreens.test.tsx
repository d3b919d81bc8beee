import 'fake-indexeddb/auto';
import '@test/support/flashListLayout';

import { settleListFrames } from '@test/support/flashListLayout';
import { scriptFetch } from '@test/support/homeFeed';
import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { rememberRatio } from '@/common_components/pictureSizes';
import { setCurrentLanguage } from '@/l10n';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { platform } from '@/platform/PlatformSet';
import type { fakeShare } from '@/platform/share/fake';
import { CategoryCard } from '@/screens/product/components/CategoryCard';
import { ProductCard } from '@/screens/product/components/ProductCard';
import { ProductDetailScreen } from '@/screens/product/ProductDetailScreen';
import { ProductScreen } from '@/screens/product/ProductScreen';
import * as navigation from '@/utils/navigation';
import { providers } from '@/utils/providers';
import { boxes } from '@/utils/recordStoreSetup';

screenTestLifecycle(boxes.product);
beforeEach(async () => {
  await boxes.productCategory().clear();
});

const category = (code: string, name: string) =>
  ProductCategory.fromJson({ c: code, seq: 1, d: name, img: `http://img.test/${code}.png` });
const product = (id: number, code: string, name: string, fields: object = {}) =>
  Product.fromJson({
    i: id,
    c: code,
    pn: name,
    d: '<p>Deskripsi</p>',
    url: `http://img.test/p${id}.png`,
    is_new: false,
    is_best_seller: false,
    ...fields,
  });

async function store() {
  await boxes.productCategory().replaceAll([category('TEH & KOPI', 'Teh & Kopi'), category('MADU', 'Madu')]);
  await boxes
    .product()
    .replaceAll([
      product(1, 'TEH & KOPI', 'Teh Hijau'),
      product(2, 'TEH & KOPI', 'TEH ROSELLA'),
      product(3, 'MADU', 'Madu 100% Murni'),
    ]);
}

describe('ProductScreen', () => {
  it('lists the stored categories, filters by name with the category line, and says when nothing matches', async () => {
    await store();
    render(<ProductScreen />);
    expect(await screen.findByText('Teh & Kopi')).toBeTruthy();
    expect(screen.getByText('Madu')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('product-search'), 'TEH');
    expect(screen.getAllByTestId('product-search-row')).toHaveLength(2);
    expect(screen.getAllByText('Teh & Kopi')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('product-search'), 'zzz');
    expect(screen.getByText('Tidak ditemukan produk dengan kata kunci "zzz"')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus pencarian'));
    expect(screen.getByText('Madu')).toBeTruthy();
    expect(screen.queryByTestId('product-search-row')).toBeNull();
    await settleListFrames();
  });

  it('a search row sets the current product and opens its page', async () => {
    await store();
    const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    render(<ProductScreen />);
    fireEvent.changeText(await screen.findByTestId('product-search'), '100%');
    fireEvent.press(screen.getByText('Madu 100% Murni'));
    expect(providers.get('ProductProvider').currentProduct?.id).toBe(3);
    expect(open).toHaveBeenCalledWith('/productDetail');
  });

  it('a category card opens its grid with its name and code', async () => {
    await store();
    const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    render(<ProductScreen />);
    fireEvent.press(await screen.findByLabelText('Teh & Kopi'));
    expect(open).toHaveBeenCalledWith('/categoryProduct', { title: 'Teh & Kopi', categoryCode: 'TEH & KOPI' });
  });

  it('with nothing stored shows the failure with Refresh, and fills in when the sync it starts ends', async () => {
    setCurrentLanguage('en');
    const { asked } = scriptFetch((url) =>
      url.pathname === '/api/v1/product/cplist'
        ? { status: 200, body: [{ c: 'A', seq: 1, d: 'Honey', img: 'http://img.test/a.png' }] }
        : { status: 200, body: url.searchParams.get('start') === '0' ? [{ i: 9, c: 'A', pn: 'Forest Honey' }] : [] },
    );
    render(<ProductScreen />);
    expect(await screen.findByText('Failed to load data')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByText('Honey', {}, { timeout: 4000 })).toBeTruthy();
    expect(asked.some((url) => url.searchParams.get('lang_id') === 'en')).toBe(true);
    await settleListFrames();
  });
});

describe('ProductDetailScreen', () => {
  // The page asks for the product's testimonies; none here.
  beforeEach(() => scriptFetch(() => ({ status: 200, body: [] })));
  // Rendered, and settled once the testimonies it asks for have come back.
  const show = async (fields: object) => {
    providers
      .get('ProductProvider')
      .setCurrentProduct(product(5, 'TEH & KOPI', 'Teh Hijau', { ps: 'teh-hijau', ...fields }));
    const shown = render(<ProductDetailScreen />);
    await waitFor(() => expect(screen.queryByTestId('product-testimonies-loading')).toBeNull());
    return shown;
  };

  it.each([
    ['id', 1, '1 testimoni'],
    ['en', 1, '1 testimony'],
    ['en', 0, 'No testimony yet'],
    ['id', 1234, '1,2 rb testimoni'],
  ] as const)('in %s with %i testimonies reads "%s"', async (language, count, text) => {
    setCurrentLanguage(language);
    await show({ testi_count: count });
    expect(screen.getByTestId('product-testimony-count').props.children).toBe(text);
  });

  it('shows one dot per carousel picture and none for a single picture', async () => {
    const first = await show({
      image_content: ['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'],
    });
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);
    first.unmount();
    await show({ image_content: null });
    expect(screen.queryByTestId(/^carousel-dot-/)).toBeNull();
  });

  it('shows "Best Seller" alone when both badges apply', async () => {
    await show({ is_new: true, is_best_seller: true });
    expect(screen.getByText('Best Seller')).toBeTruthy();
    expect(screen.queryByText('Produk Baru')).toBeNull();
  });

  it('shares the name as subject, and the text with the site link', async () => {
    const share = (platform() as unknown as { share: ReturnType<typeof fakeShare>['adapter'] }).share;
    const spy = jest.spyOn(share, 'shareText');
    await show({});
    await act(async () => fireEvent.press(screen.getByLabelText('Bagikan')));
    expect(spy).toHaveBeenCalledTimes(1);
    const [text, subject] = spy.mock.calls[0];
    expect(subject).toBe('Teh Hijau');
    expect(text.startsWith('Teh Hijau\n\n')).toBe(true);
    expect(text.endsWith('/product/detail/teh-hijau')).toBe(true);
  });
});

describe('product cards', () => {
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

  it('a category card is as wide as the list: no side margins', () => {
    render(<CategoryCard name="Madu" imageUrl="http://img.test/m.png" onTap={() => {}} />);
    const card = flat(screen.getByTestId('category-card').props.style);
    expect([card.marginHorizontal ?? 0, card.marginLeft ?? 0, card.marginRight ?? 0]).toEqual([0, 0, 0]);
  });

  it('a product card shows its picture at the picture’s own proportions, not stretched over the cell', () => {
    rememberRatio('http://img.test/wide.png', 2);
    render(
      <ProductCard
        onTap={() => {}}
        imageUrl="http://img.test/wide.png"
        name="Madu"
        isNew={false}
        isBestSeller={false}
      />,
    );
    const frame = flat(screen.getByTestId('product-card-picture', { includeHiddenElements: true }).props.style);
    expect(frame).toMatchObject({ width: '100%', aspectRatio: 2 });
    expect(frame.height).toBeUndefined();
  });
});
