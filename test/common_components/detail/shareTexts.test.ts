import { recipeShareText, testimonyShareText } from '@/common_components/detail/shareTexts';
import { pictureAddress, pictureAddresses } from '@/common_components/webPictures';
import { htmlText } from '@/helper/htmlText';
import { Recipe } from '@/models/recipe/Recipe';
import { Testimony } from '@/models/testimony/Testimony';

// The web build loads the share texts' HTML helpers on first use; the screens wait for them.
beforeAll(() => htmlText.load());

const mentions = [{ id: 1, p: 'Madu 100% Murni' }, { id: 2 }, { id: 3, p: 'Teh Hijau' }, { id: 4, p: '' }];

describe('share texts', () => {
  it('a recipe: RESEP and the title in capitals, the author, the Markdown body, and only the named mentions', () => {
    const recipe = Recipe.fromJson({
      title: 'Nasi Goreng',
      cn: 'Ibu Sari',
      content: '<p>Enak <b>sekali</b></p>',
      product_content: mentions,
    });
    expect(recipeShareText(recipe)).toBe(
      'RESEP NASI GORENG\noleh Ibu Sari\n\nEnak** sekali **\n\nProduk yang disebutkan:\n- Madu 100% Murni\n- Teh Hijau\n',
    );
  });

  it.each([
    ['with mentions, one without a name', mentions, '- Madu 100% Murni\n- Teh Hijau\n'],
    ['without mentions', null, ''],
  ])(
    'a testimony %s: title, "Testimoni oleh" and the author, the body, the named mentions',
    (_name, products, list) => {
      const testimony = Testimony.fromJson({
        tt: 'Badan bugar',
        cn: 'Pak Ahmad',
        t: '<p>Saya rutin minum madu.</p>',
        product_content: products,
      });
      expect(testimonyShareText(testimony)).toBe(
        `Badan bugar\nTestimoni oleh Pak Ahmad\n\nSaya rutin minum madu.\n\nProduk yang disebutkan:\n${list}`,
      );
    },
  );
});

describe('picture addresses', () => {
  it.each([
    ['http://img.test/a.svg', 'http://img.test/a.svg'],
    [42, ''],
    [null, ''],
    ['', ''],
    ['javascript:alert(1)', ''],
    [{ url: 'http://img.test/a.svg' }, ''],
  ])('%p gives %p', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });

  it('a picture list keeps its web addresses in order and drops the rest', () => {
    expect(pictureAddresses(['http://a.test/1.png', 12, null, 'file:///etc/passwd', 'https://a.test/2.png'])).toEqual([
      'http://a.test/1.png',
      'https://a.test/2.png',
    ]);
    expect(pictureAddresses(null)).toEqual([]);
  });
});
