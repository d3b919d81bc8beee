import { encodeDocumentUrl } from '@/utils/downloads/downloadUrl';

describe('encodeDocumentUrl', () => {
  it.each([
    ['http://h:1/files/news/katalog.pdf', 'http://h:1/files/news/katalog.pdf'],
    ['http://h/files/news/Panduan Produk Halal 2026.pdf', 'http://h/files/news/Panduan%20Produk%20Halal%202026.pdf'],
    ['http://h/files/news/Panduan%20Produk.pdf', 'http://h/files/news/Panduan%20Produk.pdf'],
    ['http://h/files/news/50% diskon.pdf', 'http://h/files/news/50%25%20diskon.pdf'],
    ['http://h/files/news/a#b.pdf', 'http://h/files/news/a#b.pdf'],
    ['http://h/files/berkas [1].pdf?cd=x y', 'http://h/files/berkas%20%5B1%5D.pdf?cd=x%20y'],
    ['http://h/files/Sertifikat Ñ.pdf', 'http://h/files/Sertifikat%20%C3%91.pdf'],
    ['http://h/files/a+b,c;d=e@f.pdf', 'http://h/files/a+b,c;d=e@f.pdf'],
    ['http://h/files/%7Eold/%zz.pdf', 'http://h/files/%7Eold/%25zz.pdf'],
  ])('%s → %s', (given, expected) => {
    expect(encodeDocumentUrl(given)).toBe(expected);
  });

  it('escapes only once: encoding twice changes nothing', () => {
    const once = encodeDocumentUrl('http://h/files/Panduan Produk 100%.pdf');
    expect(encodeDocumentUrl(once)).toBe(once);
  });
});
