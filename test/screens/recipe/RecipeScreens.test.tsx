import 'fake-indexeddb/auto';
import '@test/support/flashListLayout';

import { settleListFrames } from '@test/support/flashListLayout';
import { scriptFetch } from '@test/support/homeFeed';
import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/l10n';
import { Recipe } from '@/models/recipe/Recipe';
import { Testimony } from '@/models/testimony/Testimony';
import { platform } from '@/platform/PlatformSet';
import { RecipeScreen } from '@/screens/recipe/RecipeScreen';
import { TestimonyDetailScreen } from '@/screens/testimony/TestimonyDetailScreen';
import * as navigation from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { boxes } from '@/utils/recordStoreSetup';

jest.mock('@/common_components/CustomHtmlWidget', () => {
  const { Text } = jest.requireActual('react-native');
  return { CustomHtmlWidget: ({ html }: { html: string }) => <Text>{html}</Text> };
});

screenTestLifecycle(boxes.recipe);

const recipe = (i: number, title: string) =>
  Recipe.fromJson({ i, title, cn: 'Ibu Sari', content: `<p>Isi ${title}</p>`, date: '01 Desember 2026' });

beforeEach(() => {
  // A stored day: no synchronisation empties the box under the test.
  new Preferences().recipeLastFetchingDate = '19-12-2026';
});

describe.each([
  ['id', 'Tidak ditemukan resep dengan kata kunci', 'Gagal mengambil data'],
  ['en', 'No recipe found with keyword', 'Failed to load data'],
] as const)('RecipeScreen in %s', (language, notFound, failed) => {
  beforeEach(() => setCurrentLanguage(language));

  it('searches the titles in any letter case, says when nothing matches, and refreshing clears the search', async () => {
    await boxes.recipe().addAll([recipe(1, 'Nasi Goreng'), recipe(2, 'Es Teh'), recipe(3, 'NASI Uduk')]);
    const { asked } = scriptFetch(() => ({ status: 200, body: [] }));
    render(<RecipeScreen />);
    const search = screen.getByTestId('recipe-search');
    fireEvent.changeText(search, 'nasi');
    expect(screen.getAllByText(/^(Nasi|NASI|Es)/).map((n) => n.props.children)).toEqual(['Nasi Goreng', 'NASI Uduk']);
    fireEvent.changeText(search, 'rendang');
    expect(screen.getByTestId('recipe-not-found').props.children[0]).toBe(`${notFound} `);
    expect(screen.getByText('rendang').props.style).toMatchObject({ fontWeight: 'bold' });
    await act(async () => fireEvent(screen.getByTestId('recipe-not-found').parent!.parent!, 'refresh'));
    expect(search.props.value).toBe('');
    expect(await screen.findByText('Es Teh')).toBeTruthy();
    expect(asked.map((url) => url.searchParams.get('last_fetching_date'))).toContain('19-12-2026');
  });

  it('with an empty box and no sync running shows the failure with Refresh', async () => {
    scriptFetch(() => ({ refuse: true }));
    render(<RecipeScreen />);
    expect(screen.getByText(failed)).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByTestId('recipe-loading')).toBeTruthy();
    expect(await screen.findByText(failed)).toBeTruthy();
  });
});

it('a tap sets the current recipe and opens /recipeDetail', async () => {
  const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  await boxes.recipe().addAll([recipe(7, 'Kue Cokelat')]);
  render(<RecipeScreen />);
  fireEvent.press(screen.getByText('Kue Cokelat'));
  expect(providers.get('RecipeProvider').currentRecipe?.id).toBe(7);
  expect(open).toHaveBeenCalledWith('/recipeDetail');
  await settleListFrames();
});

describe('TestimonyDetailScreen', () => {
  const testimony = (i: number, title: string, fields: object = {}) =>
    Testimony.fromJson({
      i,
      tt: title,
      cn: 'Pak Ahmad',
      ci: 'Guru, Bogor',
      t: '<p>Cerita</p>',
      url: '',
      product_content: [{ id: 1, p: 'Madu' }, { id: 2 }],
      ...fields,
    });

  it('keeps the testimony it opened with, shows every mention (an empty pill for one without a name) and the plain bar', () => {
    const provider = providers.get('TestimonyProvider');
    provider.setCurrentTestimony(testimony(1, 'Badan bugar'));
    render(<TestimonyDetailScreen />);
    act(() => provider.setCurrentTestimony(testimony(2, 'Lain lagi')));
    expect(screen.getByText('Badan bugar')).toBeTruthy();
    expect(screen.queryByText('Lain lagi')).toBeNull();
    expect(screen.getAllByTestId('mention-pill').map((pill) => pill.props.accessibilityLabel)).toEqual(['Madu', '']);
    expect(screen.getByTestId('detail-plain-bar')).toBeTruthy();
    expect(screen.getByText('Guru, Bogor')).toBeTruthy();
  });

  it('a picture list with a stray value gets the picture header; the share text is in Indonesian whatever the language', async () => {
    setCurrentLanguage('en');
    providers
      .get('TestimonyProvider')
      .setCurrentTestimony(testimony(3, 'Kulit lembut', { image_content: ['http://img.test/1.png', 5] }));
    const shared = jest.spyOn(platform().share, 'shareText').mockResolvedValue('shared');
    render(<TestimonyDetailScreen />);
    expect(screen.getByTestId('detail-image-header')).toBeTruthy();
    // One picture, one dot.
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shared).toHaveBeenCalledWith(
      'Kulit lembut\nTestimoni oleh Pak Ahmad\n\nCerita\n\nProduk yang disebutkan:\n- Madu\n',
    );
  });
});
