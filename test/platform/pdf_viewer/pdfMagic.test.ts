import { looksLikePdf } from '@/platform/pdf_viewer/pdfMagic';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('looksLikePdf', () => {
  it.each([
    ['%PDF-1.4\n%\xE2\xE3\xCF\xD3\n1 0 obj', true],
    ['\xEF\xBB\xBF%PDF-1.7\n', true],
    ['<!doctype html><html><body>Not found</body></html>', false],
    ['{"status":false,"code":"404"}', false],
    ['', false],
    ['%PDF', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikePdf(bytes(text))).toBe(expected);
  });

  it('finds the header only near the start, as readers do', () => {
    expect(looksLikePdf(bytes(`${' '.repeat(2000)}%PDF-1.4`))).toBe(false);
  });
});
