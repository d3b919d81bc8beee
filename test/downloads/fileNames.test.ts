import {
  chooseFileName,
  MAX_FILE_NAME_LENGTH,
  nameFromContentDisposition,
  nameFromUrl,
  safeBaseName,
  uniqueFileName,
} from '../../src/platform/downloads/fileNames';

describe('safeBaseName', () => {
  it.each([
    ['laporan.pdf', 'laporan.pdf'],
    ['  Panduan Produk Halal 2026.pdf ', 'Panduan Produk Halal 2026.pdf'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['..', null],
    ['...', null],
    ['../../x.pdf', null],
    ['a/b.pdf', null],
    ['a\\b.pdf', null],
    ['x\u0000.pdf', null],
    ['line\nbreak.pdf', null],
    ['tab\t.pdf', null],
    ['C:report.pdf', null],
    ['what?.pdf', null],
    ['.hidden.pdf', '.hidden.pdf'],
    [null, null],
    [undefined, null],
  ])('%j → %j', (candidate, expected) => {
    expect(safeBaseName(candidate)).toBe(expected);
  });

  it('caps a long name and keeps its extension', () => {
    const name = safeBaseName(`${'laporan-'.repeat(40)}.pdf`)!;
    expect(Array.from(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('where a name comes from', () => {
  it.each([
    ['http://h/files/news/katalog.pdf', 'katalog.pdf'],
    ['http://h/files/news/Panduan%20Produk.pdf?x=1#p2', 'Panduan Produk.pdf'],
    ['http://h/files/news/', null],
    ['http://h/files/news/..%2F..%2Fetc', '../../etc'],
    ['http://h/files/news/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('the address %s names %j', (url, expected) => {
    expect(nameFromUrl(url)).toBe(expected);
  });

  it.each([
    ['attachment; filename="report.pdf"', 'report.pdf'],
    ['attachment; filename=report.pdf', 'report.pdf'],
    ['inline; filename="../../x.pdf"', '../../x.pdf'],
    ['attachment; filename=""', ''],
    ['attachment; filename*=UTF-8\'\'Laporan%20Tahunan.pdf; filename="fallback.pdf"', 'Laporan Tahunan.pdf'],
    ['attachment; filename="say \\"hi\\".pdf"', 'say "hi".pdf'],
    ['attachment', null],
    [null, null],
  ])('the header %j names %j', (header, expected) => {
    expect(nameFromContentDisposition(header)).toBe(expected);
  });

  it.each([
    [{ url: 'http://h/f/katalog.pdf', suggestedName: 'report.pdf' }, 'report.pdf'],
    [{ url: 'http://h/f/katalog.pdf', suggestedName: '../report.pdf' }, 'katalog.pdf'],
    [{ url: 'http://h/f/surat.pdf?cd=1', contentDisposition: 'attachment; filename="../../x.pdf"' }, 'surat.pdf'],
    [{ url: 'http://h/f/surat.pdf', contentDisposition: 'attachment; filename="a/b.pdf"' }, 'surat.pdf'],
    [{ url: 'http://h/f/surat.pdf', contentDisposition: 'attachment; filename="Edaran.pdf"' }, 'Edaran.pdf'],
    [{ url: 'http://h/f/..', title: 'Katalog 2026' }, 'Katalog 2026.pdf'],
    [{ url: 'http://h/f/', title: 'a/b' }, 'download.pdf'],
  ])('%j is saved as %j', (sources, expected) => {
    expect(chooseFileName(sources)).toBe(expected);
  });
});

describe('uniqueFileName', () => {
  const taken =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  it.each([
    ['report.pdf', taken(), 'report.pdf'],
    ['report.pdf', taken('report.pdf'), 'report_1700000000000.pdf'],
    ['report.pdf', taken('report.pdf', 'report_1700000000000.pdf'), 'report_1700000000001.pdf'],
    ['README', taken('README'), 'README_1700000000000'],
    ['.hidden', taken('.hidden'), '.hidden_1700000000000'],
  ])('%s beside %p becomes %s', (name, isTaken, expected) => {
    expect(uniqueFileName(name, isTaken, 1_700_000_000_000)).toBe(expected);
  });
});
