import type { InterfaceLanguage } from '@/l10n';

const units: Record<InterfaceLanguage, readonly string[]> = {
  id: ['', ' rb', ' jt', ' M', ' T'],
  en: ['', 'K', 'M', 'B', 'T'],
};

/**
 * A count in the short form people read ("1,2 rb", "1.2K"): two significant digits from a thousand
 * on, whole numbers from ten of a unit on. Written here because not every phone's JavaScript
 * engine formats compact numbers.
 */
export function compactNumber(n: number, language: InterfaceLanguage): string {
  const sign = n < 0 ? '-' : '';
  let value = Math.abs(Math.trunc(n));
  if (value < 1000) return `${sign}${value}`;
  let unit = 0;
  while (value >= 1000 && unit < units[language].length - 1) {
    value /= 1000;
    unit++;
  }
  let rounded = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  // 999,950 rounds to a thousand of its unit: that is one of the next.
  if (rounded >= 1000 && unit < units[language].length - 1) {
    rounded = 1;
    unit++;
  }
  const digits = String(rounded);
  return `${sign}${language === 'id' ? digits.replace('.', ',') : digits}${units[language][unit]}`;
}

/** "Belum ada testimoni" / "No testimony yet", "1 testimony", "1,2 rb testimoni", "5 testimonies". */
export function testimonyCountText(count: number, language: InterfaceLanguage): string {
  if (count === 0) return language === 'id' ? 'Belum ada testimoni' : 'No testimony yet';
  const number = compactNumber(count, language);
  if (language === 'id') return `${number} testimoni`;
  return count === 1 ? '1 testimony' : `${number} testimonies`;
}
