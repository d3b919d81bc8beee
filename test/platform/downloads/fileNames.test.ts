import {
  chooseFileName,
  MAX_FILE_NAME_BYTES,
  nameFromContentDisposition,
  nameFromUrl,
  safeBaseName,
  uniqueFileName,
} from '@/platform/downloads/fileNames';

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
    // Bidirectional controls would show "invoice‮fdp.exe" as "invoiceexe.pdf".
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2067laporan\u2069.pdf\u200f', 'laporan.pdf'],
    ['\u202e', null],
    ['laporan.pdf.', 'laporan.pdf'],
    ['laporan.pdf . .', 'laporan.pdf'],
    ['CON', '_CON'],
    ['nul.pdf', '_nul.pdf'],
    ['Com1.txt', '_Com1.txt'],
    ['lpt9', '_lpt9'],
    ['CONTOH.pdf', 'CONTOH.pdf'],
    ['console.pdf', 'console.pdf'],
    [null, null],
    [undefined, null],
  ])('%j → %j', (candidate, expected) => {
    expect(safeBaseName(candidate)).toBe(expected);
  });

  const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

  it.each([
    ['Latin', `${'laporan-'.repeat(40)}.pdf`, 'laporan-'],
    // 3 bytes a character: 117 of them are 352 bytes.
    ['CJK', `${'報告書'.repeat(39)}.pdf`, '報告書'],
    // 4 bytes a character, 2 code units each: a cut between the halves would leave a broken name.
    ['emoji', `${'📄📑'.repeat(58)}.pdf`, '📄📑'],
    ['mixed', `${'aé報📄'.repeat(47)}.pdf`, 'aé報📄'],
  ])('caps a long %s name in UTF-8 bytes, whole characters only, and keeps its extension', (_, long, unit) => {
    expect(utf8(long)).toBeGreaterThan(MAX_FILE_NAME_BYTES);
    const name = safeBaseName(long)!;
    expect(utf8(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // Nearly all of the room is used: no more than one character's bytes are left over.
    expect(utf8(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 8);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    expect(long.startsWith(name.slice(0, -4))).toBe(true);
    expect(name.startsWith(unit)).toBe(true);
  });

  it('leaves room for the stamp that makes a name unique', () => {
    const name = safeBaseName(`${'報'.repeat(200)}.pdf`)!;
    const unique = uniqueFileName(name, (n) => n === name, 1_700_000_000_000);
    expect(utf8(unique)).toBeLessThanOrEqual(255);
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
